/*
 * Measures typing delay in the patient search box with 1000 patients and the CPU slowed fourfold,
 * printing milliseconds and table rows for each typed character.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('http://127.0.0.1:4187/demo/patients.html?patients=1000');
await page.waitForSelector('body[data-ready="true"]', { timeout: 120000 });
/**
 * Registered before the action that triggers the search, so a quick answer cannot be missed.
 */
let r = page.waitForResponse((x) => x.url().endsWith('/clients/patientSearch/search'));
await page.locator('.page-size').selectOption('1000'); await r;
r = page.waitForResponse((x) => x.url().endsWith('/clients/patientSearch/search'));
await page.locator('.patient-search-text').fill('MRN'); await r;
await page.waitForTimeout(1500);
await page.locator('.patient-search-text').press('End');
const times = [];
for (const ch of '-10050') {
  // Runs from the keydown's own timestamp to a timeout set in the next animation frame, so
  // blocking work in the handlers counts. The listener must be attached before the key is pressed.
  await page.evaluate(() => { const s = document.querySelector('.patient-search-text'); window.kt = new Promise((res) => s.addEventListener('keydown', (e) => { const p = e.timeStamp; requestAnimationFrame(() => setTimeout(() => res(performance.now() - p))); }, { once: true })); });
  await page.keyboard.press(ch);
  times.push(Math.round(await page.evaluate(() => window.kt)) + ':' + await page.evaluate(() => document.querySelectorAll('.patient-table tr.patient-row').length));
}
console.log(times.join(' '));
await browser.close();
