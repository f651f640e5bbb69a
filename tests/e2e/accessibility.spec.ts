import { test, expect } from '@playwright/test';
import { expectAccessible } from './accessibility';

// A dialog the UI kit's way: shown while it has "show", fading while it is displayed without it.
const DIALOG = `<!doctype html><html lang="en"><head><title>Dialog</title>
  <style>.fade { opacity: 0; transition: opacity 0.3s linear; } .fade.show { opacity: 1; } .modal-backdrop.show { opacity: 0.5; }
  .modal { display: block; } .modal-backdrop { position: fixed; inset: 0; background: #000; z-index: -1; }</style></head>
  <body><main><div class="modal fade" role="dialog" aria-label="Request"><h1>Request</h1></div><div class="modal-backdrop fade"></div></main></body></html>`;

test.describe('the accessibility check', () => {
  test('waits until neither the dialog nor its backdrop is fading', async ({ page }) => {
    await page.setContent(DIALOG);
    // Notes whether the checker (which puts `axe` on the page) came before the backdrop's fade ended.
    await page.evaluate(() => {
      const backdrop = document.querySelector('.modal-backdrop');
      backdrop?.addEventListener('transitionend', () => backdrop.setAttribute('data-checked-early', String('axe' in window)));
      document.querySelector('.modal')?.classList.add('show');
      setTimeout(() => backdrop?.classList.add('show'), 1_000);
    });
    await expectAccessible(page, '.modal');
    await expect(page.locator('.modal-backdrop')).toHaveAttribute('data-checked-early', 'false');
  });

  test('fails naming a dialog that never comes to rest', async ({ page }) => {
    await page.setContent(DIALOG);
    await page.evaluate(() => document.querySelector('.modal-backdrop')?.classList.add('show'));
    await expect(expectAccessible(page, '.modal')).rejects.toThrow(/A dialog was still moving 10 s later.*div\.modal\.fade/);
  });
});
