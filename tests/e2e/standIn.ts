import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import type { Fault } from '../../demo/faults.ts';
import { dateText, defaultMonth, thisMonth } from '../../demo/seed/reports.ts';

/** Puts a fault on the stand-in, so the client's failure path can be reached. */
export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const reply = await request.post('/__standin/faults', { data: fault });
  expect(reply.ok()).toBe(true);
}

/** Opens a stand-in host page and waits until it has bound its components. */
export async function openHostPage(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/** A marker put in this browser context's cookies: a fault given it as `cookie` hits only this context's requests. */
export async function ownFaultMarker(page: Page): Promise<string> {
  const marker = `q${Date.now()}${Math.random().toString(36).slice(2, 8)}`;
  await page.context().addCookies([{ name: 'standin', value: marker, url: test.info().project.use.baseURL ?? '' }]);
  return marker;
}

/** A fault that hits only this browser context's requests. */
export async function faultForThisTest(page: Page, fault: Fault): Promise<void> {
  await injectFault(page.request, { ...fault, cookie: await ownFaultMarker(page) });
}

const runKeys = new WeakMap<TestInfo, string>();

/**
 * A key of this one run of the test, the same however often asked within it: repeats and retries each get their
 * own, so no run meets the faults or the session data an earlier run left on the stand-in.
 */
export function runKey(): string {
  const info = test.info();
  let key = runKeys.get(info);
  if (!key) runKeys.set(info, (key = `run${info.testId}.${info.retry}.${Math.random().toString(36).slice(2, 8)}`));
  return key;
}

/**
 * Last month, which the stand-in's seed fills with work and calls whatever today is (the month its report forms start
 * with): a day within it as the month field takes it, and its span as a report's address takes it.
 */
export function lastMonth(now = new Date()): { fieldText: string; query: string } {
  const month = defaultMonth(now);
  const next = thisMonth(now);
  return {
    fieldText: dateText(month, 15),
    query: `startDate=${month.year}-${month.month}-1&endDate=${next.year}-${next.month}-1`,
  };
}
