/*
 * Checks the demo server itself: that it serves pages and the versioned API together, and that the
 * front page stays in step with the page files on disk. The second test compares in both
 * directions, from files to links and from links to replies.
 */
import { test, expect } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { expectAccessible } from './accessibility';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

test('the stand-in serves the host page and its API from one origin', async ({ page, request }) => {
  await page.goto('/demo/requestDialog.html');
  await expect(page).toHaveURL(/\/demo\/requestDialog\.html$/);
  await expect(page.locator('body')).toHaveAttribute('data-loaded', 'true');
  await expectAccessible(page);
  const reply = await request.get(`/api-ver/${CLIENT_VERSION}/mains/diagnosis/ping`);
  expect(reply.ok()).toBe(true);
  expect(((await reply.json()) as { Message: string }).Message).toContain('reachable');
});

test('the front page names every host page, and each one it links is served', async ({ page, request }) => {
  await page.goto('/demo/index.html');
  await expect(page.getByRole('heading', { name: 'Velmora stand-in' })).toBeVisible();
  await expectAccessible(page);
  const links = await page.locator('main a').evaluateAll((anchors) => anchors.map((a) => (a as HTMLAnchorElement).getAttribute('href')!));
  expect(links).toContain('/');
  const pages = readdirSync('demo/pages').filter((name) => name.endsWith('.html') && !name.includes('.fragment.') && name !== 'index.html');
  // The base is there only so that relative links can be parsed; keeping the path alone lets a
  // link with a query count for its page.
  const linked = new Set(links.map((link) => new URL(link, 'http://x').pathname));
  for (const name of pages) expect(linked, `the front page links ${name}`).toContain(`/demo/${name}`);
  for (const link of links) {
    const reply = await request.get(link);
    expect(reply.status(), link).toBe(200);
  }
});
