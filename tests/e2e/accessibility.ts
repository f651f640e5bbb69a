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

/** How long a dialog may take to come to rest before the check gives up. */
const DIALOG_REST_TIMEOUT_MS = 10_000;

/**
 * Waits until no dialog or backdrop is fading in or out, as a moving dialog's colours are not yet its own;
 * fails naming the moving ones when they never come to rest.
 */
export async function modalsAtRest(page: Page): Promise<void> {
  const moving = () =>
    [...document.querySelectorAll<HTMLElement>('.modal, .modal-backdrop')]
      .filter((element) => getComputedStyle(element).display !== 'none')
      .filter(
        (element) =>
          (element.classList.contains('fade') && !element.classList.contains('show')) ||
          element
            .getAnimations({ subtree: true })
            // A busy spinner's endless animation is no movement of the dialog.
            .some((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)) && (animation.playState === 'running' || animation.pending)),
      )
      .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
  // One function, run in the page both to wait and to name what still moves.
  const list = `(${moving.toString()})()`;
  try {
    await page.waitForFunction(`${list}.length === 0`, undefined, { timeout: DIALOG_REST_TIMEOUT_MS, polling: 'raf' });
  } catch (error) {
    if (page.isClosed()) throw error;
    const still = await page.evaluate(list).catch(() => ['(page gone)']);
    const message = `A dialog was still moving ${DIALOG_REST_TIMEOUT_MS / 1000} s later, so its colours cannot be checked: ${JSON.stringify(still)}`;
    throw new Error(message, { cause: error });
  }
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
