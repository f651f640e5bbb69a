/*
 * Exercises a patient table in the browser: searching, sorting, selecting, restoring after a
 * reload, and drawing only part of a very long list. Expected scores come from the same generator
 * that the demo page's patients are described by, so the extremes are computed and not typed in.
 * The helpers read cell texts in the order the rows are drawn, which lets the tests compare order
 * as well as content. Those reads take a single snapshot, so after a sort the tests first wait for
 * the header icon to change.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { makePatients } from '../../demo/pages/people.js';

/** The scores of the page's 300 demo patients, highest and lowest. */
const scores300 = makePatients(300).map((patient) => patient.Score);

const rows = (page: Page) => page.locator('#patients tr.patient');

/**
 * Without a count, or with 0, the query is left out and the page falls back to its own size, which
 * the tests expect to be 300.
 */
async function openPatientList(page: Page, count?: number): Promise<void> {
  await page.goto(count ? `/demo/table.html?rows=${count}` : '/demo/table.html');
  // The first update has run once the rows are bound.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Reads the whole column and keeps the first cells, six unless told otherwise. Passing 300 covers
 * the full default list.
 */
async function columnTexts(page: Page, column: string, count = 6): Promise<string[]> {
  return (await page.locator(`#patients tr.patient td.${column}`).allTextContents()).slice(0, count);
}

async function scores(page: Page): Promise<number[]> {
  return (await columnTexts(page, 'score')).map(Number);
}

/**
 * Multiplying by the direction lets one comparison serve both orders. For -1 and 90, 90, 72 the
 * products are 0 and 18, so it holds; equal neighbours pass, and so does an empty list.
 */
function isOrdered(values: number[], direction: 1 | -1): boolean {
  return values.every((value, index) => index === 0 || direction * (value - (values[index - 1] as number)) >= 0);
}

test('typing in the search box narrows the rows, down to the empty-list row', async ({ page }) => {
  await openPatientList(page);
  await expect(page.locator('#shown-count')).toHaveText('300');
  await expect(page.locator('#patients tr.empty')).toBeHidden();
  await expectAccessible(page);

  await page.locator('#search').pressSequentially('khan');
  const lastNames = await page.locator('#patients tr.patient td.last').allTextContents();
  expect(lastNames.length).toBeGreaterThan(0);
  expect(lastNames.length).toBeLessThan(300);
  expect(lastNames.every((name) => name.toLowerCase().includes('khan'))).toBe(true);

  // The minus sign excludes a term, so asking for "khan" and against it at once can match no row.
  await page.locator('#search').fill('khan -khan');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.locator('#patients tr.empty')).toHaveText('No matching records.');
});

test('a header click sorts in the column default direction and a second click reverses it', async ({ page }) => {
  await openPatientList(page);
  const scoreIcon = page.locator('#head-score .sort-icon');
  const lastIcon = page.locator('#head-last .sort-icon');
  // A string must equal the whole class attribute, while the patterns used below need to match
  // only a part of it.
  await expect(scoreIcon).toHaveClass('with-icon sort-icon sort-none');
  await expect(page.locator('#head-score')).toHaveClass(/unselectable/);

  await page.click('#head-score');
  await expect(scoreIcon).toHaveClass(/sort-desc/);
  expect(isOrdered(await scores(page), -1)).toBe(true);
  // The order check sees only the first six rows. Comparing the top row with the maximum of all
  // 300 scores proves that the whole list was sorted.
  await expect(rows(page).first().locator('td.score')).toHaveText(String(Math.max(...scores300)));

  await page.click('#head-score');
  await expect(scoreIcon).toHaveClass(/sort-asc/);
  await expect(rows(page).first().locator('td.score')).toHaveText(String(Math.min(...scores300)));
  expect(isOrdered(await scores(page), 1)).toBe(true);

  await page.click('#head-last');
  await expect(lastIcon).toHaveClass(/sort-asc/);
  await expect(scoreIcon).toHaveClass(/sort-none/);
  const lastNames = await columnTexts(page, 'last', 300);
  // Sorts a copy, because sort works in place and would otherwise make the list equal to itself.
  expect(lastNames).toEqual([...lastNames].sort((a, b) => a.localeCompare(b)));
});

test('plain clicks and Ctrl-clicks toggle rows in Multi mode; the checkbox toggles too', async ({ page }) => {
  await openPatientList(page);
  const count = page.locator('#selected-count');
  const first = rows(page).nth(0);
  const second = rows(page).nth(1);
  const third = rows(page).nth(2);

  await first.locator('td.last').click();
  await expect(first).toHaveClass(/selected/);
  await expect(first.locator('.selectRow')).toBeChecked();
  await second.locator('td.score').click({ modifiers: ['Control'] });
  await third.locator('.selectRow').check();
  await expect(count).toHaveText('3');

  // Clicking a selected row again releases it, and the kind of click need not match the first one:
  // the first row was picked plainly and is released with Ctrl, the second the other way round.
  // That leaves 1 of 3.
  await first.locator('td.first').click({ modifiers: ['Control'] });
  await second.locator('td.state').click();
  await expect(count).toHaveText('1');
  await expect(first).not.toHaveClass(/selected/);
  await expect(third).toHaveClass(/selected/);

  await page.locator('#select-all').check();
  await expect(count).toHaveText('300');
  // A new search drops the whole selection, so the count falls from 300 to 0 even though some
  // selected rows may still be shown.
  await page.locator('#search').fill('smith');
  await expect(count).toHaveText('0');
  await expect(page.locator('#select-all')).not.toBeChecked();
});

test('a reload restores the search, the filter and the sort from the history state', async ({ page }) => {
  await openPatientList(page);
  await page.locator('#search').fill('smi');
  await page.locator('#filter').selectOption('state:+active');
  await page.click('#head-score');
  // The second click turns the sort ascending, which is not the score's default, so the reload
  // cannot pass by simply falling back to the default order.
  await page.click('#head-score');
  await expect(page.locator('#head-score .sort-icon')).toHaveClass(/sort-asc/);
  // Typed just before leaving: the text waiting for a pause in typing is kept as the page goes.
  await page.locator('#search').fill('smith');
  const shown = await page.locator('#shown-count').textContent();
  const before = await columnTexts(page, 'last', 300);

  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator('#search')).toHaveValue('smith');
  await expect(page.locator('#filter')).toHaveValue('state:+active');
  await expect(page.locator('#head-score .sort-icon')).toHaveClass('with-icon sort-icon sort-asc');
  await expect(page.locator('#shown-count')).toHaveText(shown ?? '');
  // Polls because the first row can be visible before the restored search and sort have settled.
  await expect.poll(() => columnTexts(page, 'last', 300)).toEqual(before);
  expect(isOrdered(await scores(page), 1)).toBe(true);
  const states = await page.locator('#patients tr.patient td.state').allTextContents();
  expect(new Set(states)).toEqual(new Set(['Active']));
});

test('a 10,000-row list draws the rows in view, scrolls to its end and back, and keeps a far row selected and focused', async ({ page }) => {
  await openPatientList(page, 10_000);
  const area = page.locator('#patients-scroll');
  const scrollTo = (where: 'end' | 'middle' | 'start') =>
    area.evaluate((element, to) => {
      // Scrolling to the full height is more than the area allows; the browser clamps it to the
      // last possible position.
      element.scrollTop = to === 'end' ? element.scrollHeight : to === 'middle' ? element.scrollHeight / 2 : 0;
    }, where);
  await expect(page.locator('#shown-count')).toHaveText('10000');
  // Far fewer than 10,000 rows may exist in the page at once; the same limit is checked again at
  // the end of the list.
  expect(await rows(page).count()).toBeLessThan(100);

  await scrollTo('end');
  await expect(page.locator('#patients tr[data-id="10000"]')).toBeInViewport();
  expect(await rows(page).count()).toBeLessThan(100);
  await scrollTo('start');
  await expect(page.locator('#patients tr[data-id="1"]')).toBeInViewport();

  await scrollTo('middle');
  // The rows of the new place are drawn on the frames after the scroll: wait for the one under the middle.
  const rowAtMiddle = () =>
    area.evaluate((element) => {
      // Probes the point 60 pixels in from the left edge and halfway down the area. An empty
      // string means no drawn row is there yet, which the poll below waits out.
      const { left, top, height } = element.getBoundingClientRect();
      return document.elementFromPoint(left + 60, top + height / 2)?.closest('tr')?.getAttribute('data-id') ?? '';
    });
  await expect.poll(rowAtMiddle).not.toBe('');
  const id = await rowAtMiddle();
  const far = page.locator(`#patients tr[data-id="${id}"]`);
  await expect(far).toBeInViewport();
  // The middle of 10,000 rows lies near 5,000, so 4,000 leaves room for uneven row heights and
  // header space.
  expect(Number(id)).toBeGreaterThan(4000);
  await far.locator('td.last').click();
  // Focuses without clicking, since a click on the checkbox would undo the selection just made.
  await far.locator('.selectRow').focus();
  await expect(page.locator('#selected-count')).toHaveText('1');

  // Scrolled away, the focused row stays drawn and focused; back in view it is still selected.
  await scrollTo('start');
  await expect(page.locator('#patients tr[data-id="1"]')).toBeInViewport();
  // Focus would fall back to the body if the row were removed, so finding its id here shows that
  // it is still drawn although far out of view.
  expect(await page.evaluate(() => document.activeElement?.closest('tr')?.getAttribute('data-id'))).toBe(id);
  await scrollTo('middle');
  await expect(page.locator(`#patients tr[data-id="${id}"]`)).toHaveClass(/selected/);
  await expect(page.locator(`#patients tr[data-id="${id}"] .selectRow`)).toBeChecked();
  await expect(page.locator('#selected-count')).toHaveText('1');
  await expect(page.locator('#shown-count')).toHaveText('10000');
  await expectAccessible(page);
});
