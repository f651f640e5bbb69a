/*
 * Walks through the face sheet as a nurse uses it, from the dashboard's list, popover and tabs or
 * on its stand-alone page: workflow changes, restored tabs, charts, the answer grid, notes and
 * layout at several widths. The small helpers at the top locate a patient's row, tab panel and the
 * waiting dialog, and the flows built on them finish once that dialog is hidden. Several tests
 * check one change in both places, the open tab and the list row, as the two must agree. Others
 * intercept requests to imitate a failing server, a missing script or an incomplete record.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

const row = (page: Page, patientId: number) => page.locator(`.dashboard-table tr.patient-row[data-patient-id="${patientId}"]`);
const panel = (page: Page, patientId: number) => page.locator(`#tab-panel-${patientId}`);
const dialog = (page: Page) => page.locator('.ajax-dialog');

async function openDashboard(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/dashboard.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // The ready mark alone says nothing here about the rows, so the first one is awaited before a
  // test starts to search or filter.
  await expect(page.locator('.dashboard-table tr.patient-row').first()).toBeVisible();
}

/**
 * The search text has to bring the patient's row into the list; the id then picks the row. It is
 * meant for patients whose popover offers the face sheet, which one with an open contact request
 * does not.
 */
async function openFromPopover(page: Page, patientId: number, search: string): Promise<void> {
  await page.fill('.dashboard-search', search);
  await row(page, patientId).locator('.status-button').click();
  await page.locator('.popover a', { hasText: 'View Face Sheet' }).click();
  await expect(panel(page, patientId)).toBeVisible();
  await expect(dialog(page)).toBeHidden();
}

/**
 * Returns when the waiting dialog is gone, leaving the new icon for the caller to check. A failed
 * change keeps that dialog open until its button is pressed, so the test of a 500 clicks through
 * the menu itself.
 */
async function chooseWorkflow(page: Page, patientId: number, entry: string): Promise<void> {
  await panel(page, patientId).locator('.workflow-button').click();
  await panel(page, patientId).locator('.workflow-entry', { hasText: entry }).click();
  await expect(dialog(page)).toBeHidden();
}

const workflowIcon = (page: Page, patientId: number) => panel(page, patientId).locator('.workflow-button > span');

test("the nurse's road: alerts, popover, face sheet with charts and grid, review, lock, reset", async ({ page }) => {
  await openDashboard(page);
  await page.click('.filter-alerts');
  // Patient 2 raised an alert; the stand-in reviews it to a current state and a reset raises it again.
  await openFromPopover(page, 2, 'Baker');
  await expect(page.locator('#tab-header-2')).toHaveText('Baker, Ben');
  await expect(panel(page, 2).locator('.primary-column canvas')).toHaveCount(1);
  // The class mini-chart-probe marks a box that is not counted among the charts, so it is left out
  // here and in the other chart counts.
  await expect(panel(page, 2).locator('.mini-chart-box:not(.mini-chart-probe) canvas').first()).toBeVisible();
  await expect(panel(page, 2).locator('.raw-grid tr.grid-row').first()).toBeVisible();
  await expectAccessible(page);

  await chooseWorkflow(page, 2, 'Review');
  await expect(workflowIcon(page, 2)).toHaveClass(/wf-ok-check/);
  await page.click('#tab-header-patients');
  // The alerts filter is still on, so a reviewed patient drops out of the list. The filter must be
  // set back to all before the row can be looked for again.
  await expect(row(page, 2)).toHaveCount(0);
  await page.click('.filter-all');
  await page.fill('.dashboard-search', 'Baker');
  await expect(row(page, 2).locator('.status-button > span')).toHaveClass(/wf-ok-check/);

  await page.click('#tab-header-2');
  await chooseWorkflow(page, 2, 'Lock');
  await expect(workflowIcon(page, 2)).toHaveClass(/wf-ok-lock/);
  // Opened by hand instead of through chooseWorkflow, because the entries have to be inspected
  // while the menu is open: a locked record cannot be locked again but can still be reviewed.
  await panel(page, 2).locator('.workflow-button').click();
  await expect(panel(page, 2).locator('.workflow-entry', { hasText: 'Lock' })).toBeDisabled();
  await expect(panel(page, 2).locator('.workflow-entry', { hasText: 'Review' })).toBeEnabled();
  await panel(page, 2).locator('.workflow-entry', { hasText: 'Reset' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(workflowIcon(page, 2)).toHaveClass(/wf-alert-missing/);
  await page.click('#tab-header-patients');
  await expect(row(page, 2).locator('.status-button > span')).toHaveClass(/wf-alert-missing/);
});

test('"Mark as Reviewed" in the list also refreshes the open tab of the patient', async ({ page }) => {
  await openDashboard(page);
  await openFromPopover(page, 4, 'Diaz');
  // Starting from a different icon matters: the check mark further down can then only come from
  // the change made in the list.
  await expect(workflowIcon(page, 4)).toHaveClass(/wf-ok-lock/);
  await page.click('#tab-header-patients');
  await row(page, 4).locator('.status-button').click();
  await page.locator('.popover a', { hasText: 'Mark as Reviewed' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(row(page, 4).locator('.status-button > span')).toHaveClass(/wf-ok-check/);
  // The tab was open in the background during the change, so its icon shows whether the list's
  // action reached it.
  await page.click('#tab-header-4');
  await expect(workflowIcon(page, 4)).toHaveClass(/wf-ok-check/);
});

test('a 500 on a workflow change shows the failure and changes nothing', async ({ page }) => {
  await openDashboard(page);
  await openFromPopover(page, 3, 'Chen');
  // The star at the end of the pattern lets it match with a query string too. No limit is set, so
  // the change fails however often it is sent in this test.
  await page.route('**/clients/dashboard/workflowPatient*', (route) => route.fulfill({ status: 500, json: { Message: 'Workflow store is down' } }));
  await panel(page, 3).locator('.workflow-button').click();
  await panel(page, 3).locator('.workflow-entry', { hasText: 'Lock' }).click();
  await expect(dialog(page).locator('.ajax-dialog-error')).toContainText('Could not complete operation');
  await expect(dialog(page).locator('.ajax-dialog-message')).toHaveText('Workflow store is down');
  await dialog(page).locator('.ajax-dialog-failure-button').click();
  await expect(dialog(page)).toBeHidden();
  // The end anchor is what makes this strict: wf-ok-check and wf-ok-lock also begin with wf-ok,
  // and without the anchor either would pass.
  await expect(workflowIcon(page, 3)).toHaveClass(/wf-ok$/);
  await page.click('#tab-header-patients');
  await expect(row(page, 3).locator('.status-button > span')).toHaveClass(/wf-ok$/);
});

test('tabs survive a reload, back and forward with one request', async ({ page }) => {
  await openDashboard(page);
  await page.fill('.dashboard-search', 'Chen');
  await row(page, 3).locator('.name-last a').click();
  await expect(panel(page, 3)).toBeVisible();
  await page.click('#tab-header-patients');
  await page.fill('.dashboard-search', 'Evans');
  await row(page, 5).locator('.name-last a').click();
  await expect(panel(page, 5)).toBeVisible();
  // Leaves tab 3 in front and tab 5 open behind it. The reload has to restore both the set of tabs
  // and which one is showing.
  await page.click('#tab-header-3');

  // Registered before the reload, so that the requests made while the page starts are recorded as
  // well.
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/reloadDetails')) reloads.push(new URL(request.url()).search);
  });
  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(panel(page, 3)).toBeVisible();
  await expect(page.locator('#tab-header-5')).toBeVisible();
  await expect(panel(page, 5)).toBeHidden();
  // Both patients travel in one request with a repeated parameter; two separate requests would
  // give two entries and fail.
  expect(reloads).toEqual(['?patientIds=3&patientIds=5']);

  await page.goto('/demo/index.html');
  await page.goBack();
  await expect(panel(page, 3)).toBeVisible();
  await page.goForward();
  await page.goBack();
  await expect(panel(page, 3)).toBeVisible();
  // The reload accounts for one request, and each of the two returns by goBack may add one more.
  // It is an upper bound because a browser can restore a page from its own cache without loading
  // it again.
  expect(reloads.length).toBeLessThanOrEqual(3);

  // By the face sheet's width classes (xs below 768 px, sm below 992 px): "Close" stands in the first header column on xs, the second on sm, the third on wider windows.
  const closeColumn = () =>
    panel(page, 3)
      .locator('.close-detail:visible')
      .evaluate((button) => Array.from(button.closest('.detail-header')!.children).indexOf(button.parentElement!));
  // Two widths fall in the narrowest class and two in the widest: 700 still gives column 0, 800
  // gives 1, and 1000 already gives 2.
  for (const [width, column] of [[500, 0], [700, 0], [800, 1], [1000, 2], [1280, 2]] as const) {
    await page.setViewportSize({ width, height: 900 });
    expect(await closeColumn()).toBe(column);
  }
  await panel(page, 3).locator('.close-detail:visible').click();
  await expect(page.locator('#tab-header-3')).toHaveCount(0);
  await expect(page.locator('#tab-panel-patients')).toBeVisible();
});

test('the stand-alone face sheet shows server texts as text and keeps the grid aligned', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/facesheet.html?patientId=9');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('.patient-name')).toHaveText("O'Neil <img src=x>, Ivy <b>Bold</b>");
  // The name contains an image tag as text. Leaving out the two known kinds of picture, the count
  // must be zero, so an image made from that name would show up here.
  await expect(page.locator('.dashboard-detail img:not(.profile-picture, .timeline-picture)')).toHaveCount(0);
  await expect(page.locator('.close-detail')).toHaveCount(0);
  await page.click('.more-details');
  await expect(page.locator('.patient-notes')).toHaveText('Prefers <b>mornings</b>\nLives alone');
  await expectAccessible(page);

  // A multiple-choice cell shows its letter; its tooltip names the choice.
  const symptoms = page.locator('.raw-grid tr.grid-row', { hasText: 'How are your symptoms today?' }).first();
  const letters = await symptoms.locator('td.grid-cell').allTextContents();
  // Blank cells and cells with a dash carry no letter and are skipped; each remaining text must be
  // a single letter from A to D.
  expect(letters.filter((text) => text !== '' && text !== '-').every((text) => /^[A-D]$/.test(text))).toBe(true);
  const answered = symptoms.locator('td.grid-cell', { hasText: /^[A-D]$/ }).last();
  await answered.hover();
  await expect(page.locator('.cell-tooltip')).toContainText(/Answer: [A-D]\) /);

  // The group's title stands beside its first member row, also when a standing row opens.
  const titles = page.locator('.raw-grid tr.grid-row th.grid-title');
  const cells = page.locator('.raw-grid tr.grid-row');
  // Both counts are taken at once and compared with each other, so the check doesn't depend on how
  // many questions the patient has. It is repeated after a row is expanded, when rows may have
  // been added.
  expect(await titles.count()).toBe(await cells.count());
  await page.locator('.grid-expand').first().click();
  expect(await titles.count()).toBe(await cells.count());
});

test('a narrow window picks the chart from the "Current Chart:" list, without mini charts', async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await page.goto('/demo/facesheet.html?patientId=1');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // At 700 px the list takes the place of the mini charts, so none may be drawn apart from the
  // probe box.
  await expect(page.locator('.mini-chart-box:not(.mini-chart-probe)')).toHaveCount(0);
  const list = page.getByLabel('Current Chart:');
  await expect(list.locator('option').nth(1)).toHaveText('Weight *Alert');
  // Recording starts after the page is ready, so what is collected belongs to the selection and
  // the workflow change below.
  const audits: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auditDetail')) audits.push(new URL(request.url()).search);
  });
  await list.selectOption({ label: 'Swelling' });
  // The audit request may go out shortly after the selection, hence the poll. Comparing the whole
  // array also rejects a second request for the same choice.
  await expect.poll(() => audits).toEqual(['?activityType=3020&patientId=1']);
  await expect(page.locator('.primary-column canvas')).toHaveCount(1);
  // A new record renews the list's entries; that is no choice of the user's and is not audited.
  await page.locator('.workflow-button').click();
  await page.locator('.workflow-entry', { hasText: 'Lock' }).click();
  await expect(page.locator('.ajax-dialog')).toBeHidden();
  await expect(list).toHaveValue(/.*/);
  // Still the same single entry after the lock has renewed the record.
  expect(audits).toEqual(['?activityType=3020&patientId=1']);
});

test('the notes editor saves through the text dialog and the face sheet shows the saved text as text', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/facesheet.html?patientId=6');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.click('.more-details');
  await page.click('.edit-notes');
  const dialog = page.locator('.text-area-dialog');
  await expect(dialog.locator('.modal-title')).toHaveText('Modify Additional Info');
  await dialog.locator('.text-area-text').fill('Call after <b>noon</b>\nDaughter has keys');
  await dialog.locator('.text-area-submit').click();
  await expect(dialog).toBeHidden();
  // Tags and the line break must both come back as typed, so the text may be neither parsed as
  // HTML nor joined into one line.
  await expect(page.locator('.patient-notes')).toHaveText('Call after <b>noon</b>\nDaughter has keys');
});

test('"Please contact patient" opens the patient\'s tab', async ({ page }) => {
  await openDashboard(page);
  await page.fill('.dashboard-search', 'Jensen');
  const jensen = page.locator('.dashboard-table tr.patient-row').first();
  // The id is read from the row that the search found and is used afterwards to find the tab panel
  // that the link opens.
  const patientId = Number(await jensen.getAttribute('data-patient-id'));
  await jensen.locator('.status-button').click();
  const links = page.locator('.popover a');
  // An array with one text means exactly one link: the open contact request replaces the popover's
  // usual entries.
  await expect(links).toHaveText(['Please contact patient']);
  // Its mark is decoration: the link's name is its words; the block of links has a line spacing of 2.5.
  await expect(page.locator('.popover').getByRole('link', { name: 'Please contact patient', exact: true })).toBeVisible();
  // The envelope is drawn by the ::before pseudo-element, so it is missing from the text content
  // and has to be read from the computed style.
  expect(await links.first().evaluate((link) => getComputedStyle(link, '::before').content)).toContain('✉');
  // Computed line height and font size are both in pixels, so their quotient gives the spacing
  // whatever the font size: 35 px over 14 px would be 2.5.
  expect(await links.first().evaluate((link) => {
    const block = getComputedStyle(link.parentElement!);
    return Number.parseFloat(block.lineHeight) / Number.parseFloat(block.fontSize);
  })).toBeCloseTo(2.5, 2);
  await links.first().click();
  await expect(panel(page, patientId)).toBeVisible();
  await expect(dialog(page)).toBeHidden();
  await expectAccessible(page);
});

test('an older, completed assignment is read-only, and the grid opens at its last date', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/facesheet.html?patientId=12');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('.old-protocol-banner')).toContainText('You are viewing the protocol for ');
  await expect(page.locator('.workflow-button')).toBeDisabled();
  await expect(page.locator('.export-menu')).toHaveCount(0);
  await expect(page.locator('.score-value')).toHaveText(/No score/);
  await page.click('.more-details');
  await expect(page.locator('.edit-notes')).toHaveCount(0);
  const grid = page.locator('.raw-grid-scroll');
  await expect(page.locator('.raw-grid .grid-cell').first()).toBeAttached();
  // This is the distance left to the right-hand end: a scrollWidth of 3000, a clientWidth of 1000
  // and a scrollLeft of 2000 give 0. Scroll positions can be fractional, so anything under 2 px
  // counts as the end.
  await expect.poll(() => grid.evaluate((area) => area.scrollWidth - area.clientWidth - area.scrollLeft)).toBeLessThan(2);
  // A grid too narrow to scroll would also have distance 0. Requiring a positive scrollLeft shows
  // that it really moved.
  expect(await grid.evaluate((area) => area.scrollLeft)).toBeGreaterThan(0);
  await expectAccessible(page);
});

test('the header fits a window of 1000 px: no column overlaps the next, nothing scrolls sideways, Close is inside the window', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('/demo/dashboard.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await openFromPopover(page, 2, 'Baker');
  const header = panel(page, 2).locator('.detail-header');
  const columns = await header.evaluate((row) =>
    Array.from(row.children).map((column) => {
      const box = column.getBoundingClientRect();
      // Measures the parts inside each column, since a box can keep its width while its content
      // spills out. Parts without width, such as hidden Close buttons, are dropped because their
      // zero rectangles would distort the minimum.
      const content = Array.from(column.querySelectorAll('dt, dd, button, .score-box'))
        .map((part) => part.getBoundingClientRect())
        .filter((part) => part.width > 0);
      return { left: box.left, right: box.right, contentRight: Math.max(...content.map((part) => part.right)), contentLeft: Math.min(...content.map((part) => part.left)) };
    }),
  );
  for (const column of columns) {
    // Half a pixel of tolerance absorbs the fractional positions that layout produces.
    expect(column.contentLeft).toBeGreaterThanOrEqual(column.left - 0.5);
    expect(column.contentRight).toBeLessThanOrEqual(column.right + 0.5);
  }
  // A difference of 0 means the document is no wider than the window, so there is nothing to
  // scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
  const close = panel(page, 2).locator('.close-detail:visible');
  const box = (await close.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(1000);
  expect(await close.evaluate((button) => Array.from(button.closest('.detail-header')!.children).indexOf(button.parentElement!))).toBe(2);
});

test('a face sheet whose chart cannot load closes its waiting, says so and leaves no tab', async ({ page }) => {
  // From the start: the dashboard readies the face sheet while it is idle.
  await page.route('**/assets/answerChart-*.js', (route) => route.abort());
  await openDashboard(page);
  await page.fill('.dashboard-search', 'Chen');
  await row(page, 3).locator('.status-button').click();
  await page.locator('.popover a', { hasText: 'View Face Sheet' }).click();
  const box = page.locator('.modal', { hasText: 'Could not complete operation' });
  await expect(box).toContainText("The patient's face sheet could not be shown");
  // The waiting dialog and the error box are separate: the first has to close by itself while the
  // second stays to be read.
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator('#tab-header-3')).toHaveCount(0);
  await expect(page.locator('#tab-panel-patients')).toBeVisible();
});

test('a record without an assignment still makes a face sheet', async ({ page }) => {
  await openDashboard(page);
  await page.route('**/clients/dashboard/patientDetails?*', async (route) => {
    const reply = await route.fetch();
    const record = await reply.json();
    delete record.Detail.Assignment;
    await route.fulfill({ response: reply, json: record });
  });
  await page.fill('.dashboard-search', 'Chen');
  await row(page, 3).locator('.name-last a').click();
  await expect(panel(page, 3).locator('.patient-name')).toHaveText('Chen, Chloe');
  await expect(dialog(page)).toBeHidden();
});

// The grid isn't on view when the page opens on the timeline, so its scroll position has to be set
// once the charts are shown, not just at page load.
test('back in Chart mode from the timeline, the grid opens at its last date', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/facesheet.html?patientId=1&mode=comment');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.click('.view-charts');
  const grid = page.locator('.raw-grid-scroll');
  await expect(page.locator('.raw-grid .grid-cell').first()).toBeAttached();
  await expect.poll(() => grid.evaluate((area) => area.scrollWidth - area.clientWidth - area.scrollLeft)).toBeLessThan(2);
  expect(await grid.evaluate((area) => area.scrollLeft)).toBeGreaterThan(0);
});

test('a face sheet of many charts draws every late chart and its whole grid: at the first idle moment, and at once when the page prints', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  // Takes all four figures in a single evaluation, so they describe the same moment. A canvas
  // counts as drawn once it has an aria-label, and pending counts grid parts that are still
  // placeholders.
  const late = (): Promise<{ boxes: number; drawn: number; grid: boolean; pending: number }> =>
    page.evaluate(() => ({
      boxes: document.querySelectorAll('.mini-chart-box:not(.mini-chart-probe)').length,
      drawn: document.querySelectorAll('.mini-chart-box canvas[aria-label]').length,
      grid: document.querySelector('.raw-grid .grid-cell') !== null,
      pending: document.querySelectorAll('.raw-grid .grid-pending').length,
    }));
  await page.goto('/demo/facesheet.html?patientId=12');
  await expect(page.locator('.chart-primary canvas[aria-label]').first()).toBeAttached();
  // Makes sure that the patient has enough charts for some to lie outside the view; with a few,
  // nothing would be left to draw late.
  await expect.poll(async () => (await late()).boxes).toBeGreaterThan(20);
  await expect.poll(late, { timeout: 10_000 }).toEqual(expect.objectContaining({ drawn: (await late()).boxes, grid: true, pending: 0 }));

  // Without idle moments, only what comes near the view is drawn until the page prints.
  await page.addInitScript(() => {
    // The script runs before the page's own scripts on the next load, so it must be added ahead of
    // the goto. It accepts a callback and never calls it, as if the browser were never idle.
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/demo/facesheet.html?patientId=12');
  await expect(page.locator('.chart-primary canvas[aria-label]').first()).toBeAttached();
  await expect.poll(async () => (await late()).drawn).toBeGreaterThan(0);
  // The snapshot proves that work is still outstanding, with fewer charts drawn than boxes and no
  // grid yet. Otherwise the print check below would pass without printing having done anything.
  const before = await late();
  expect(before.drawn).toBeLessThan(before.boxes);
  expect(before.grid).toBe(false);
  // Printing draws it all at once, with no idle moment to come.
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  // Read once, without polling: the drawing must be complete when the beforeprint handlers have
  // run, because a browser does not wait for later work before it prints.
  expect(await late()).toEqual({ boxes: before.boxes, drawn: before.boxes, grid: true, pending: 0 });
});
