/*
 * Photographs the header of a patient's detail tab, reached through the dashboard's status
 * popover, at the width given as first argument (1000 if none), and prints its column edges and
 * scroll sizes as JSON. The demo server must already be listening, because nothing here starts
 * one.
 */
import { chromium } from '@playwright/test';
const width = Number(process.argv[2] ?? 1000);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width, height: 800 } });
await page.goto('http://127.0.0.1:4184/demo/dashboard.html');
await page.waitForSelector('body[data-ready=true]');
await page.fill('.dashboard-search', 'Baker');
await page.locator('.dashboard-table tr.patient-row[data-patient-id="2"] .status-button').click();
await page.locator('.popover a', { hasText: 'View Face Sheet' }).click();
await page.waitForSelector('#tab-panel-2 .detail-header');
await page.waitForTimeout(800);
await page.screenshot({ path: `/tmp/header${width}.png`, clip: { x: 0, y: 0, width, height: 400 } });
const info = await page.evaluate(() => {
  // Each entry is left, right, scrollWidth, clientWidth; a third number above the fourth means the
  // column's content overflows it.
  const cols = [...document.querySelectorAll('#tab-panel-2 .detail-header > div')].map((c) => { const r = c.getBoundingClientRect(); return [Math.round(r.left), Math.round(r.right), c.scrollWidth, c.clientWidth]; });
  // Elements under display: none have no offsetParent, so their close buttons drop out.
  const visibleClose = [...document.querySelectorAll('#tab-panel-2 .close-detail')].filter((b) => b.offsetParent).map((b) => b.getBoundingClientRect().right);
  return { cols, scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth, visibleClose };
});
console.log(JSON.stringify(info));
await browser.close();
