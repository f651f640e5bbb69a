/*
 * Checks that reports, lists and charts come out whole on paper, by measuring the page in print
 * media at the width of a sheet. The page is loaded on screen first, then switched to paper with
 * printAtPaperWidth without a reload, and measured through expectWholeOnPaper. Rows or columns on
 * paper are held to the number seen or asked for on screen, so the screen part has to be finished
 * before the switch. Report and list tests are generated from tables, one test for each entry.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { lastMonth, openHostPage } from './standIn';

// The printable width of an A4 sheet with the browser's default margins of 1 cm.
const PAPER_WIDTH = 718;

interface PrintedLayout {
  /** Cells that reach past the paper or are cut by a box that clips them. */
  cutCells: string[];
  /** Header cells of one word whose word is broken over lines. */
  brokenHeaders: string[];
  /** Controls that still print. */
  tools: string[];
  /**
   * Scroll width of the whole document, so content that sticks out beyond the tables is caught as
   * well.
   */
  pageWidth: number;
}

/** Lays the page out as a printer does: print media at the paper's width, with the screen's drawing left as it was. */
async function printAtPaperWidth(page: Page): Promise<void> {
  await page.emulateMedia({ media: 'print' });
  await page.setViewportSize({ width: PAPER_WIDTH, height: 1000 });
}

async function printedLayout(page: Page, within = 'body'): Promise<PrintedLayout> {
  // The function runs in the browser and cannot see the test's variables, so the selector and
  // width are handed in; what it returns has to be plain data, hence labels instead of elements.
  return page.evaluate(
    ({ selector, width }) => {
      // A selector that matches nothing falls back to the body, so the whole page is measured
      // instead.
      const root = document.querySelector(selector) ?? document.body;
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      };
      const cut = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        // Half a pixel of rounding is allowed: at a width of 718 a right edge of 718.4 passes and
        // 719 is cut.
        if (box.left < -0.5 || box.right > width + 0.5) return true;
        // Walks up through the ancestors, passing over those that let content overflow in both
        // directions. Any other box hides or scrolls what reaches past its right or bottom edge,
        // which on paper is lost; one pixel of slack is given.
        for (let box2 = element.parentElement; box2; box2 = box2.parentElement) {
          const style = getComputedStyle(box2);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const outer = box2.getBoundingClientRect();
          if (box.right > outer.right + 1 || box.bottom > outer.bottom + 1) return true;
        }
        return false;
      };
      const label = (element: Element): string => (element.textContent ?? '').trim().slice(0, 30) || element.className;
      const cells = [...root.querySelectorAll('td, th, canvas')].filter(shown);
      const words = (header: Element): Text[] => {
        const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
        const found: Text[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Keeps only text nodes made of one word of at least four characters. Physician counts,
          // while Last Name may break at its space and is left out.
          if (/^\s*\S{4,}\s*$/.test(node.textContent ?? '')) found.push(node as Text);
        }
        return found;
      };
      const brokenHeaders = [...root.querySelectorAll('th')].filter(shown).filter((header) =>
        words(header).some((word) => {
          const range = document.createRange();
          range.selectNodeContents(word);
          // A range over a word gives one rectangle for each line it is drawn on. Tops of 12 and
          // 28 make a set of two, so the word is broken; a single top means it stayed whole.
          return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size > 1;
        }),
      );
      // A sort header's button is the column's name, and prints as such.
      const tools = [...root.querySelectorAll('button:not(.btn-link):not(.sort-button), input, select, .dropdown-toggle')].filter(shown);
      return {
        cutCells: [...new Set(cells.filter(cut).map(label))],
        brokenHeaders: brokenHeaders.map(label),
        tools: tools.map((tool) => tool.getAttribute('aria-label') ?? label(tool)),
        pageWidth: document.documentElement.scrollWidth,
      };
    },
    { selector: within, width: PAPER_WIDTH },
  );
}

async function expectWholeOnPaper(page: Page, within?: string): Promise<PrintedLayout> {
  const layout = await printedLayout(page, within);
  expect(layout.cutCells, 'cells cut off on paper').toEqual([]);
  expect(layout.brokenHeaders, 'headers broken inside a word').toEqual([]);
  expect(layout.pageWidth).toBeLessThanOrEqual(PAPER_WIDTH);
  // Tools are handed back unjudged, since only the list tests require them to be gone.
  return layout;
}

async function generate(page: Page, month: string | undefined, type: string, report: string): Promise<void> {
  // Issue reports are generated without a month, so the field is then left as it is.
  if (month) await page.getByLabel('Month').fill(month);
  await page.getByLabel('Type').selectOption({ label: type });
  await page.getByRole('button', { name: 'Generate Report' }).click();
  // The report shows behind the request dialog as it fades out; done once the dialog has gone.
  await expect(page.locator(report)).toBeVisible();
  await expect(page.locator('.ajax-dialog')).toBeHidden();
}

test.describe('printing', () => {
  const reports = [
    { name: 'billing detail', path: 'patientWork', month: lastMonth().fieldText, type: 'Detail', report: '.patient-work-detail' },
    { name: 'billing summary', path: 'patientWork', month: lastMonth().fieldText, type: 'Summary', report: '.patient-work-summary' },
    { name: 'patient issues', path: 'patientIssue', month: undefined, type: 'All Issues', report: '.patient-issue-detail' },
    { name: 'call detail', path: 'callRecord', month: lastMonth().fieldText, type: 'Call Detail', report: '.call-record-detail' },
  ];
  for (const { name, path, month, type, report } of reports) {
    test(`the ${name} report prints every column and row at the paper's width`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await openHostPage(page, `/demo/${path}.html`);
      await generate(page, month, type, report);
      const rows = await page.locator(`${report} tbody tr`).count();
      // Guards against an empty report, for which the paper checks would pass without having
      // measured anything.
      expect(rows).toBeGreaterThan(1);
      await expectSettledAccessible(page);

      await printAtPaperWidth(page);
      await expectWholeOnPaper(page, report);
      await expect(page.locator(`${report} tbody tr`)).toHaveCount(rows);
    });
  }

  test('a list in the shared scroll box prints all its rows', async ({ page }) => {
    await page.goto('/demo/table.html?rows=300');
    await expect(page.locator('#patients tr.patient').first()).toBeVisible();
    await expectSettledAccessible(page);

    await printAtPaperWidth(page);
    // All 300 rows asked for in the query have to be present on paper, where only the first was
    // waited for on screen.
    await expect(page.locator('#patients tr.patient')).toHaveCount(300);
    await expectWholeOnPaper(page, '#patients');
  });

  test('the face sheet prints every day of its grid and its whole charts, the report home its whole weekly chart', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openHostPage(page, '/demo/facesheet.html?patientId=3');
    await expect(page.locator('.chart-area > .chart-top .primary-column .chart-primary canvas')).toBeVisible();
    // The grid, below the charts, is made after them.
    await expect(page.locator('.raw-grid .grid-cell').first()).toBeAttached();
    const days = await page.locator('.raw-grid th.grid-date').count();
    await expectSettledAccessible(page);
    await printAtPaperWidth(page);
    await expectWholeOnPaper(page, '.chart-mode');
    await expect(page.locator('.raw-grid th.grid-date')).toHaveCount(days);

    // The same page is used again and print media would carry over the navigation, so the screen
    // settings are restored before the next page draws its chart.
    await page.emulateMedia({ media: 'screen' });
    await page.setViewportSize({ width: 1440, height: 900 });
    await openHostPage(page, '/demo/reports.html');
    await expect(page.locator('.weekly-chart canvas')).toBeVisible();
    await printAtPaperWidth(page);
    await expectWholeOnPaper(page, '.report-home');
  });

  const lists = [
    { name: 'patients', path: 'patients.html', rows: '.patient-table tr.patient-row' },
    { name: 'staff users', path: 'staffUsers.html?ViewMode=1', rows: '.user-table tr.user-row' },
    { name: 'physicians', path: 'staffUsers.html?ViewMode=2', rows: '.doctor-table tr.doctor-row' },
    { name: 'protocols', path: 'question.html', rows: '.question-list-table tr.protocol-row' },
    { name: 'client accounts', path: 'clients.html', rows: '.client-table tr.client-row' },
  ];
  for (const { name, path, rows } of lists) {
    test(`the ${name} list prints its rows without its tools`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await openHostPage(page, `/demo/${path}`);
      await expect(page.locator(rows).first()).toBeVisible();
      const count = await page.locator(rows).count();

      await printAtPaperWidth(page);
      const layout = await expectWholeOnPaper(page);
      expect(layout.tools, 'tools on paper').toEqual([]);
      // Counting visible rows shows that none was hidden along with the tools.
      await expect(page.locator(`${rows}:visible`)).toHaveCount(count);
    });
  }
});
