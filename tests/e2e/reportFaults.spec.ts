/*
 * These browser tests check that report pages keep working with partial data, keep their starting
 * sort, and fit their panels. The row and sort tests open a page through openReport, with a cookie
 * named after the test, and ask for reports through generate. The layout tests open their pages
 * directly and measure boxes and computed styles inside the browser. Many checks first wait for
 * rows or figures to appear, since a comparison over an empty list would pass without proving
 * anything.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { lastMonth, openHostPage } from './standIn';

/**
 * Has to be called while a test is running, as test.info() throws otherwise.
 */
const session = () => `f${test.info().testId}`;

/** Opens a report page in this test's own stand-in session. */
async function openReport(page: Page, name: string, query = ''): Promise<void> {
  await page.context().addCookies([{ name: 'standin-report', value: session(), url: test.info().project.use.baseURL ?? '' }]);
  await openHostPage(page, `/demo/${name}.html${query}`);
}

/**
 * Does not wait for the report; callers wait for its rows or its sort icon.
 */
async function generate(page: Page, type: string): Promise<void> {
  await page.getByLabel('Type').selectOption({ label: type });
  await page.getByRole('button', { name: 'Generate Report' }).click();
}

/** Uncaught errors of the page, gathered from now on. */
function pageErrors(page: Page): string[] {
  // The returned array keeps filling while the test runs. It is asked for before the page opens,
  // so errors during loading count too, and is read at the very end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('report rows and sorts', () => {
  test('a patient row handed back without its issues keeps the name, with blank issue cells, and the page keeps working', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const errors = pageErrors(page);
    await openReport(page, 'patientIssue');
    await generate(page, 'All Issues');
    // Found by patient id, so the locator still points at this patient after the row is replaced
    // or the table sorted.
    const row = page.locator('.patient-issue-detail tr.report-row[data-patient-id="12"]');
    // Records that the cell had text beforehand, so the blank cells later are a real change.
    await expect(row.locator('.issue-care-plan')).toHaveText('Missing');
    // The server's fresh row names the patient only: it carries no issue members at all.
    const fresh = { PatientId: 12, PatientName: { FirstName: 'Ada', LastName: 'Active', MiddleName: '', FirstLastName: 'Ada Active', LastFirstName: 'Active, Ada' } };
    // The reply is given inside the browser and the request never reaches the server, so the
    // seeded patient stays unchanged. The route has to be in place before the dialog is submitted.
    await page.route('**/clients/patientModify/modifyPatient', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ PatientIssueRecord: fresh }) }));
    await row.locator('td').nth(1).click();
    await page.locator('.dropdown-menu.show .edit-patient').click();
    const dialog = page.locator('.patient-modify');
    // Waits until the dialog is filled before submitting it. The label is matched exactly because
    // getByLabel otherwise accepts part of a label.
    await expect(dialog.getByLabel('Last Name', { exact: true })).toHaveValue('Active');
    await dialog.locator('.patient-modify-submit').click();
    await expect(dialog).toBeHidden();

    await expect(row).toHaveClass(/table-info/);
    await expect(row.locator('.report-last')).toHaveText('Active');
    await expect(row.locator('.report-first')).toHaveText('Ada');
    // Four cells, all empty: a missing member must not show up as a word such as undefined.
    await expect(row.locator('td[class^="issue-"]')).toHaveText(['', '', '', '']);
    // The row still answers: its menu opens, and a sort keeps it.
    await row.locator('td').nth(1).click();
    await expect(page.locator('.dropdown-menu.show .dropdown-item')).toHaveText(['Edit Patient', 'View Patient Chart']);
    await page.keyboard.press('Escape');
    // Sorts by a column in which this row has no value, so the comparison has to cope with a
    // missing member.
    await page.getByRole('columnheader', { name: 'Care Plan' }).click();
    await expect(row.locator('.report-last')).toHaveText('Active');
    expect(errors).toEqual([]);
  });

  test('every newly shown call summary starts sorted by duration, longest first, whatever sort the one before was left in', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openReport(page, 'callRecord');
    await page.getByLabel('Month').fill(lastMonth().fieldText);
    // Reads the second right-aligned cell of each row, in the order shown.
    const durations = (report: string) =>
      page.locator(`.${report} tr.report-row`).evaluateAll((rows) => rows.map((row) => row.querySelectorAll('td.text-end')[1]?.textContent ?? ''));
    // Turns duration texts into numbers, since their alphabetical order is not their order by
    // length. The parts are summed: 1h 2m 5s gives 3600 + 120 + 5 = 3725, and a part ending in
    // neither m nor h counts as seconds.
    const seconds = (texts: string[]) => texts.map((text) => text.split(/\s+/).reduce((sum, part) => sum + parseInt(part, 10) * (part.endsWith('m') ? 60 : part.endsWith('h') ? 3600 : 1), 0));
    const expectLongestFirst = async (report: string) => {
      await expect(page.locator(`.${report} th[data-sort="DurationSeconds"] .sort-icon`)).toHaveClass(/sort-desc/);
      // Waits for at least two rows, because a single row is in order whatever the sort.
      await expect.poll(async () => (await durations(report)).length).toBeGreaterThan(1);
      const shown = seconds(await durations(report));
      // Compared with a sorted copy. Array sort works in place, so without the spread the list
      // would be compared with itself and always match.
      expect(shown).toEqual([...shown].sort((a, b) => b - a));
    };

    await generate(page, 'Patient Summary');
    const summary = 'call-record-patient-summary';
    await expectLongestFirst(summary);
    // The phone numbers in their order stand for the order of the rows, to be compared after the
    // sort and with the next report.
    const firstOrder = await page.locator(`.${summary} tr.report-row .report-phone`).allTextContents();
    await page.locator(`.${summary} th[data-sort="Name.LastName"]`).click();
    // Makes sure the sort by name really changed the order; otherwise the next report could look
    // right merely by keeping the old one.
    await expect(page.locator(`.${summary} tr.report-row .report-phone`)).not.toHaveText(firstOrder);

    // A new report of the same kind, then one of the other kind, each left in another sort before the next.
    await page.locator(`.${summary} .report-reset`).click();
    await generate(page, 'Patient Summary');
    await expectLongestFirst(summary);
    // Stricter than longest first: rows of equal duration must also come back in the same order.
    await expect(page.locator(`.${summary} tr.report-row .report-phone`)).toHaveText(firstOrder);

    const nurses = 'call-record-nurse-summary';
    await page.locator(`.${summary} .report-reset`).click();
    await generate(page, 'Nurse Summary');
    await expectLongestFirst(nurses);
    // Shortest first now, by the same column.
    await page.locator(`.${nurses} th[data-sort="DurationSeconds"]`).click();
    // Waits until the reversed sort has taken effect, so the report is truly left in it before the
    // reset.
    await expect(page.locator(`.${nurses} th[data-sort="DurationSeconds"] .sort-icon`)).toHaveClass(/sort-asc/);
    await page.locator(`.${nurses} .report-reset`).click();
    await generate(page, 'Nurse Summary');
    await expectLongestFirst(nurses);
  });
});

test.describe('report layout', () => {
  test('the usage report keeps every percentage inside its panel at every width from 360 px up', async ({ page }) => {
    await openHostPage(page, '/demo/usage.html');
    // The page is opened once and then resized, so the layout has to adapt in place.
    for (const width of [360, 390, 576, 800, 1024, 1280, 1920]) {
      await page.setViewportSize({ width, height: 900 });
      for (const panel of ['.weekly-utilization', '.day-of-week-utilization']) {
        const box = page.locator(`${panel} .table-responsive`);
        const figures = box.locator('tbody td:last-child');
        // The check inside the browser uses every(), which is true for no cells at all, so at
        // least one figure has to be visible first.
        await expect(figures.first()).toBeVisible();
        // The panel and its cells are measured in one call, so their positions belong to the same
        // layout.
        const placed = await box.evaluate((element) => {
          const edge = element.getBoundingClientRect();
          const cells = Array.from(element.querySelectorAll('tbody td:last-child')).map((cell) => cell.getBoundingClientRect());
          // Content wider than the box means it would scroll sideways. A cell is inside when
          // neither its left nor its right edge passes the panel's.
          return { scrolls: element.scrollWidth > element.clientWidth, inside: cells.every((cell) => cell.left >= edge.left && cell.right <= edge.right) };
        });
        expect(placed, `${panel} at ${width} px`).toEqual({ scrolls: false, inside: true });
      }
      // Narrow, each weekly figure is named beside it.
      if (width === 360) {
        // These names are generated content of ::before and not part of the cell text, so they are
        // read from the computed style, which returns them with their quotes. The first cell is
        // skipped below.
        const named = await page.locator('.weekly-utilization tbody tr').first().locator('td').evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell, '::before').content));
        expect(named.slice(1)).toEqual(['"Answered"', '"Missing: Phone"', '"Missing: No Login"', '"Patients"', '"Percentage"']);
        await expectAccessible(page);
      }
    }
  });

  test('recent patient activity fades out at the panel bottom while more follows, scrolls, and ends on its last line whole', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/reports.html');
    const list = page.locator('.activity-panel .report-list');
    await expect(page.locator('.report-activity')).toHaveCount(7);
    const fade = () => list.evaluate((element) => Number(getComputedStyle(element, '::after').opacity));
    const state = () =>
      list.evaluate((element) => {
        const fadeStyle = getComputedStyle(element, '::after');
        return { content: fadeStyle.content, overflows: element.scrollHeight > element.clientHeight, height: element.getBoundingClientRect().height };
      });
    // A content of two quotes shows that the fade element exists; without one the value would be
    // none. The list must also overflow, or there would be nothing to fade.
    expect(await state()).toEqual({ content: '""', overflows: true, height: 147 });
    expect(await fade()).toBe(1);

    // The wheel goes to whatever is under the pointer: the pointer is put on the list again at each try, in case the
    // page moved under it while its charts were drawn.
    await expect
      .poll(async () => {
        await list.hover();
        await page.mouse.wheel(0, 400);
        return list.evaluate((element) => element.scrollTop);
      })
      .toBeGreaterThan(0);
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Polled, because the opacity need not reach zero at the moment the scroll ends.
    await expect.poll(fade).toBe(0);
    const last = await page.locator('.report-activity').last().evaluate((item) => {
      const panel = (item.closest('.report-list') as HTMLElement).getBoundingClientRect();
      // Scrolled to the end, the last line must not reach below the panel, or its bottom would be
      // cut off.
      return item.getBoundingClientRect().bottom <= panel.bottom;
    });
    expect(last).toBe(true);
  });
});
