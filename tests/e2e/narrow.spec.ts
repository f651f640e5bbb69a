/*
 * Checks the layout where room is short: larger font choices, text doubled to 200 %, a window of
 * 360 px and a window made narrower while a page is open. Measurements are taken inside the
 * browser from element boxes and computed styles, and the helpers return the offending texts so
 * that a failure names them. Several tests are generated from small tables of pages or dialogs. A
 * test waits for its content to be visible before it measures, since hidden or absent elements
 * would yield nothing to complain about.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { fillSignIn, openFromMenu } from './phoneApp';
import { openHostPage } from './standIn';

/**
 * Computed sizes come back as text such as "22px"; parseFloat drops the unit. The first match
 * stands for the rest.
 */
const fontSize = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

test('the patient\'s font choice scales the question headers to 128 % and the questions to 114 % of the body', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'second.demo');
  await expect(page.getByRole('heading', { name: /^Answer these questions for / })).toBeVisible();
  for (const [size, body] of [['Large', 22], ['Small', 14]] as const) {
    await openFromMenu(page, 'Settings');
    await page.getByText(size, { exact: true }).click();
    await openFromMenu(page, 'Home');
    await expect(page.getByRole('heading', { name: /^Answer these questions for / })).toBeVisible();
    expect(await fontSize(page, 'body')).toBe(body);
    // With no decimals asked for, toBeCloseTo accepts a difference under 0.5 px. A body of 22
    // expects 28.16 here and 25.08 for the questions; a body of 14 expects 17.92 and 15.96.
    expect(await fontSize(page, '.answer-page .q-header')).toBeCloseTo(body * 1.28, 0);
    expect(await fontSize(page, '.answer-page .q-choice')).toBeCloseTo(body * 1.14, 0);
  }
  await expectSettledAccessible(page);
});

/** Doubles the page's text size, as the browser's text size of 200 % does for every size given in rem or em. */
async function doubleText(page: Page): Promise<void> {
  // The !important lets this rule win over an ordinary root font size of the page. The style
  // belongs to the current document, so it has to be added again after a navigation.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}

/** What of `selector` lies outside the box of its closest `within`, or outside the window's width. */
async function outside(page: Page, selector: string, within: string): Promise<string[]> {
  return page.locator(selector).evaluateAll(
    (elements, boxSelector) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const outer = element.closest(boxSelector)?.getBoundingClientRect();
          // Elements without such an ancestor, and those with no width because they are not
          // displayed, are passed over. An empty result therefore means something only when the
          // caller has seen the content on screen.
          if (!outer || box.width === 0) return false;
          // One pixel of slack absorbs fractional layout: against an outer right edge of 300, a
          // right edge of 300.6 is inside and 301.5 is past it.
          const past = box.left < outer.left - 1 || box.right > outer.right + 1 || box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
          return past || box.right > document.documentElement.clientWidth + 1;
        })
        .map((element) => (element.textContent ?? '').trim()),
    within,
  );
}

/** Words of the text under `selector` that are broken over lines. */
async function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) => {
      const broken: string[] = [];
      // Text nodes are walked one at a time because range offsets count within a node. A word that
      // markup splits over two nodes is judged as two words.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range gives a rectangle for each line its text touches, so different tops mean a
          // broken word. Rounding joins tops such as 100.2 and 100.4, while 100 and 124 stay two
          // lines; empty rectangles are dropped.
          const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
      return broken;
    }),
  );
}

test.describe('200 % text', () => {
  test("the report home's panels show every count", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/reports.html');
    await expect(page.locator('.status-alerts')).toBeVisible();
    await doubleText(page);
    expect(await outside(page, '.report-home .report-count, .report-home .report-issues dd, .report-home .report-issues dt', '.card')).toEqual([]);
    // The counts and values must also fit the tighter card body; the terms in the dt elements are
    // held to the card alone.
    expect(await outside(page, '.report-home .report-count, .report-home .report-issues dd', '.card-body')).toEqual([]);
    await expectSettledAccessible(page);
  });

  test.describe('in a window of 360 px', () => {
    test.use({ viewport: { width: 360, height: 800 } });

    const dialogs = [
      { name: 'the patient dialog', path: 'patients.html', open: '.add-patient', dialog: '.patient-modify' },
      { name: 'the physician dialog', path: 'staffUsers.html', open: '.summary-add-doctor', dialog: '.doctor-modify-dialog' },
      { name: 'the question editor', path: 'protocol.html?questionSetId=1', open: '.qsd-add-question', dialog: '.question-modify-dialog' },
    ];
    for (const { name, path, open, dialog } of dialogs) {
      test(`${name} keeps its title, page switches and close mark inside`, async ({ page }) => {
        await openHostPage(page, `/demo/${path}`);
        // Doubled before the dialog is opened, so the dialog is laid out at the large size from
        // the start.
        await doubleText(page);
        await page.locator(open).first().click();
        await expect(page.locator(`${dialog} .modal-content`)).toBeVisible();
        // Measuring waits until this dialog is gone as well, so that it does not lie over the one
        // under test.
        await expect(page.locator('.ajax-dialog')).toBeHidden();
        const parts = `${dialog} .modal-header button, ${dialog} .modal-header .modal-title`;
        expect(await outside(page, parts, '.modal-content')).toEqual([]);
        // A stricter look than the one above: it compares with the full window width and allows no
        // slack.
        expect(await page.locator(parts).evaluateAll((elements) => elements.filter((element) => element.getBoundingClientRect().right > window.innerWidth).length)).toBe(0);
        await expectSettledAccessible(page);
      });
    }

    test("the face sheet's header wraps between words and the unsubscribe page's time choices show their choice", async ({ page }) => {
      await openHostPage(page, '/demo/facesheet.html?patientId=3');
      await doubleText(page);
      await expect(page.locator('.detail-facts dd', { hasText: 'MRN-100003' })).toBeVisible();
      expect(await brokenWords(page, '.detail-facts dd')).toEqual([]);
      // A scroll width above the window's 360 px would mean that the whole page scrolls sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

      await page.goto('/demo/unsubscribe.html');
      await expect(page.locator('body')).toHaveAttribute('data-loaded', 'true');
      // The navigation dropped the earlier style along with its document.
      await doubleText(page);
      const cut = await page.locator('.time-of-day select').evaluateAll((selects) =>
        (selects as HTMLSelectElement[]).filter((select) => {
          // A select that is not displayed has no rectangles and cannot be measured.
          if (select.getClientRects().length === 0) return false;
          const style = getComputedStyle(select);
          // A closed select cuts its text without reporting it, so the chosen text is measured in
          // a temporary span with the same font. White space is set to pre so the text neither
          // wraps nor loses spaces.
          const probe = document.createElement('span');
          probe.style.font = style.font;
          probe.style.whiteSpace = 'pre';
          probe.textContent = select.selectedOptions[0]?.textContent ?? '';
          document.body.append(probe);
          const needed = probe.getBoundingClientRect().width;
          probe.remove();
          // clientWidth includes the padding, which the text cannot use. With a width of 120 and
          // paddings of 12 and 36 the room is 72: a text of 72.4 passes the half-pixel slack, one
          // of 73 counts as cut.
          const room = select.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
          return needed > room + 0.5;
        }).length,
      );
      expect(cut).toBe(0);
      await expectSettledAccessible(page);
    });
  });
});

test.describe('a window of 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  const pages = [
    { name: 'the dashboard', path: 'dashboard.html', table: '.dashboard-table', row: 'tr.patient-row' },
    { name: 'the staff users summary', path: 'staffUsers.html', table: '.summary-doctors', row: 'tr.summary-doctor-row' },
    { name: 'the printable patient report', path: 'patientReport.html?patientId=3', table: '.report-doctors', row: 'tbody tr' },
    { name: "a patient's documents", path: 'patientDialogs.html', table: '.files-table', row: 'tr.file-row' },
    { name: 'the patient list', path: 'patients.html', table: '.patient-table', row: 'tr.patient-row' },
  ];
  for (const { name, path, table, row } of pages) {
    test(`${name} does not scroll sideways; a table wider than the window scrolls in its own box and shows that it does`, async ({ page }) => {
      await openHostPage(page, `/demo/${path}`);
      await expect(page.locator(`${table} ${row}`).first()).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      const box = await page.locator(table).first().evaluate((element) => {
        // The table's direct parent is taken as the scrolling box, so a wrapper put between the
        // two would break this measurement.
        const scroller = element.parentElement as HTMLElement;
        return {
          scrolls: scroller.scrollWidth > scroller.clientWidth,
          cue: getComputedStyle(scroller).getPropertyValue('--table-more-end'),
        };
      });
      // The custom property is read as text, hence the comparison with '0'. Both directions are
      // checked: a cue on a box that does not scroll fails just as a missing cue on one that does.
      expect(box.cue !== '0', 'a cue exactly while the box scrolls').toBe(box.scrolls);
      await expectSettledAccessible(page);
    });
  }

  test('a table with room to spare shows no cue', async ({ page }) => {
    // Overrides the group's 360 px for this one test.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openHostPage(page, '/demo/patients.html');
    await expect(page.locator('.patient-table tr.patient-row').first()).toBeVisible();
    expect(await page.locator('.patient-table').evaluate((table) => getComputedStyle(table.parentElement as Element).getPropertyValue('--table-more-end'))).toBe('0');
  });
});

test.describe('a window made narrower', () => {
  for (const { name, path, chart, width } of [
    { name: "the face sheet's main chart", path: 'facesheet.html?patientId=3', chart: '.primary-column .chart-primary canvas', width: 1024 },
    { name: 'the chart page', path: 'chart.html', chart: 'section[aria-labelledby="primary-name"] .chart-primary canvas', width: 800 },
  ]) {
    test(`${name} follows it, and the page stays within the window`, async ({ page }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await page.goto(`/demo/${path}`);
      // The canvas content cannot be read from the document, so a filled label serves as the sign
      // that the chart is there before the window shrinks.
      await expect(page.locator(chart)).toHaveAttribute('aria-label', /.+/);
      await page.setViewportSize({ width, height: 900 });
      // The page adapts to the new width some time after the resize, so the width is polled; the
      // chart's edge is read once it fits.
      await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      const right = await page.locator(chart).evaluate((canvas) => canvas.getBoundingClientRect().right);
      expect(right).toBeLessThanOrEqual(width);
      await expectSettledAccessible(page);
    });
  }
});

