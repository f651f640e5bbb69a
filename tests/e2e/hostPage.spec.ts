/*
 * Tests a demo host page from the outside and through its globals. Each test starts from a fresh
 * load; the first looks into the component loader to see that both components were mounted, the
 * second calls the mounted panel directly with hostile markup, and the third loads a picture by
 * its relative address.
 */
import { test, expect } from '@playwright/test';
import { expectAccessible } from './accessibility';
import type { ComponentLoader } from '../../web/scripts/componentLoader';

/** What the host page's globals hold, as seen from inside `page.evaluate`. */
interface PageGlobals {
  ko: { componentLoader: ComponentLoader };
  __xss?: number;
}

test.describe('stand-in host page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/demo/requestDialog.html');
  });

  test('leaves "Loading..." for its root and mounts the request dialog', async ({ page }) => {
    await expect(page.getByRole('heading', { name: 'Velmora stand-in' })).toBeVisible();
    await expect(page.getByText('Loading...')).toBeHidden();
    await expect(page.locator('.ajax-dialog')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Run a request' })).toBeEnabled();
    await expectAccessible(page);
    // Entries are matched by class name: both load only when the build kept the names.
    const state = await page.evaluate(() => {
      // The view models are reduced to names and flags inside the page, because evaluate can only
      // hand back serialisable data. The cast is needed as the test's window type knows nothing of
      // these globals.
      const loader = (window as unknown as PageGlobals).ko.componentLoader;
      return {
        loading: loader.loading(),
        entries: loader.components().map((entry) => [entry.name, entry.isLoaded, entry.viewModel?.constructor.name]),
      };
    });
    expect(state).toEqual({
      loading: false,
      entries: [
        ['result-panel', true, 'ResultPanel'],
        ['ajax-component', true, 'AjaxComponent'],
      ],
    });
  });

  test('the result panel body keeps markup and drops active content', async ({ page }) => {
    await expect(page.getByRole('heading', { name: 'Velmora stand-in' })).toBeVisible();
    await page.evaluate(() => {
      const root = (window as unknown as PageGlobals).ko.componentLoader.root();
      const panel = root?.viewModel as { show(content: object): void };
      // The picture's address is not meant to load. A surviving error handler would then run and
      // set the global that is read back at the end.
      panel.show({ Body: '<b>Saved</b><img src="x" onerror="window.__xss=1">' });
    });
    const body = page.locator('.result-panel-body');
    await expect(body.locator('b')).toHaveText('Saved');
    await expect(body.locator('img')).not.toHaveAttribute('onerror');
    // The attribute check looks at the finished markup, while this one shows that the handler did
    // not run on the way there either.
    expect(await page.evaluate(() => (window as unknown as PageGlobals).__xss)).toBeUndefined();
  });

  test('the spinner picture is served from the content folder', async ({ page }) => {
    const size = await page.evaluate(async () => {
      const image = new Image();
      image.src = 'content/icon/spinner_36.gif';
      // Decoding rejects when the picture cannot be loaded, so a missing file fails here instead
      // of giving a size of 0 by 0.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    });
    expect(size).toEqual([36, 36]);
  });
});
