import { test, expect } from '@playwright/test';

test('the stand-in serves the host page and its API from one origin', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/demo\/index\.html$/);
  const reply = await request.get('/api-ver/2.0.2065.0/mains/diagnosis/ping');
  expect(reply.ok()).toBe(true);
  expect(((await reply.json()) as { Message: string }).Message).toContain('reachable');
});
