import { test, expect } from '@playwright/test';
import { expectAccessible } from './accessibility';

test('the stand-in serves the host page and its API from one origin', async ({ page, request }) => {
  await page.goto('/demo/index.html');
  await expect(page).toHaveURL(/\/demo\/index\.html$/);
  await expect(page.locator('body')).toHaveAttribute('data-loaded', 'true');
  await expectAccessible(page);
  const reply = await request.get('/api-ver/2.0.2065.0/mains/diagnosis/ping');
  expect(reply.ok()).toBe(true);
  expect(((await reply.json()) as { Message: string }).Message).toContain('reachable');
});
