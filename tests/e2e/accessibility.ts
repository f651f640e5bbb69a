import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** Fails on any critical or serious accessibility violation of the page as it stands, or of the part `within` selects. */
export async function expectAccessible(page: Page, within?: string): Promise<void> {
  await modalsAtRest(page);
  const builder = new AxeBuilder({ page });
  const results = await (within ? builder.include(within) : builder).analyze();
  const blocking = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.help} (${violation.nodes.length} × ${violation.nodes[0]?.target.join(' ')})`);
  expect(blocking, 'critical or serious accessibility violations').toEqual([]);
}

/** Waits, for a while at most, until no dialog is half faded in or out: a fading dialog's colours are not yet its own. */
async function modalsAtRest(page: Page): Promise<void> {
  await page
    .waitForFunction(() =>
      [...document.querySelectorAll('.modal')].every((modal) => {
        const style = getComputedStyle(modal);
        return style.display === 'none' || style.opacity === '1';
      }),
    undefined, { timeout: 3_000 })
    .catch(() => undefined);
}

/** Waits for the page's fades to end (endless animations aside), as a fading element's colours are not yet its own. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Checks the page, or the part `within` selects, once its fades have ended. */
export async function expectSettledAccessible(page: Page, within?: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, within);
}
