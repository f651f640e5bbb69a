/*
 * Walks through the staff pages, the dashboard and the patient app mostly by keyboard and checks
 * where the focus goes after each step. The tests share a pattern: put the focus on a known
 * control, press a key, wait for the visible result, then ask which element holds the focus. That
 * wait matters because direct reads of document.activeElement look once, while the expectations on
 * locators retry. The dashboard tests share helpers that find a patient's row and panel by id, and
 * the last tests also measure what is drawn, frame by frame for a follow-up question and by colour
 * contrast for the focus ring.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { openHostPage } from './standIn';
import { fillSignIn } from './phoneApp';

/** Presses Tab until the focus is on an element `selector` finds (holding `text`, when given), within a number of presses. */
async function tabTo(page: Page, selector: string, text = '', presses = 40): Promise<void> {
  // Looks before it presses, so an element that already has the focus costs no Tab. With the
  // default of 40, the last look comes after 39 presses.
  for (let press = 0; press < presses; press += 1) {
    // The function runs in the browser and cannot see this scope, so both values are handed over
    // as an argument. The selector goes to matches(), so it has to be plain CSS, without
    // Playwright's own extensions.
    const there = await page.evaluate(
      ({ wanted, holding }) => document.activeElement?.matches(wanted) === true && (document.activeElement.textContent ?? '').includes(holding),
      { wanted: selector, holding: text },
    );
    if (there) return;
    await page.keyboard.press('Tab');
  }
  // Naming the target tells a missing tab stop apart from an ordinary timeout.
  throw new Error(`Tab never reached ${selector} ${text}`);
}

/**
 * Looked up again at each use, so it follows the focus as it moves and finds nothing when no
 * element has it.
 */
const focused = (page: Page) => page.locator('*:focus');

test.describe('keyboard and focus', () => {
  test('a physician row opens "Modify Physician" from the keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/staffUsers.html?ViewMode=2');
    const ward = page.locator('.doctor-table tr.doctor-row', { hasText: 'Ward' });
    await expect(ward).toBeVisible();
    // Starts at the search field, so the number of Tabs needed is counted from a known place.
    await page.locator('.doctor-search').focus();
    await tabTo(page, 'button[aria-label^="Actions for"][aria-label*="Ward"]');
    await page.keyboard.press('Enter');
    const dialog = page.locator('.doctor-modify-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.modal-title')).toHaveText('Modify Physician');
    await expectSettledAccessible(page);
  });

  test('a control that disables itself hands the focus to the next control of its dialog or sheet', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/staffUsers.html');
    await page.locator('.summary-add-doctor').click();
    const dialog = page.locator('.doctor-modify-dialog');
    await expect(dialog).toBeVisible();
    await dialog.locator('.doctor-page-account').focus();
    await page.keyboard.press('Enter');
    // The pressed control is now the disabled one. A disabled control cannot keep the focus, which
    // is why the dialog has to pass it on.
    await expect(dialog.locator('.doctor-page-account')).toBeDisabled();
    await expect(dialog.locator('.doctor-page-details')).toBeEnabled();
    // contains() is also true for the dialog itself, so the second condition is needed to show
    // that the focus is on something inside it.
    expect(await dialog.evaluate((box) => box.contains(document.activeElement) && document.activeElement !== box)).toBe(true);
    await expectSettledAccessible(page);

    await openHostPage(page, '/demo/facesheet.html?patientId=3');
    const comments = page.locator('.view-comments');
    await comments.focus();
    await page.keyboard.press('Enter');
    await expect(comments).toBeDisabled();
    // Read once, after the button is seen disabled. Focus that was simply dropped would end on the
    // body, which has no .dashboard-detail around it.
    expect(await page.evaluate(() => document.activeElement?.closest('.dashboard-detail') !== null && document.activeElement !== document.body)).toBe(true);
  });

  test('Escape in a dialog field leaves the focus in the field and the dialog open', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/patients.html');
    await page.getByRole('button', { name: 'Add Patient' }).click();
    const dialog = page.locator('.patient-modify');
    await expect(dialog.getByRole('heading', { name: 'Add Patient' })).toBeVisible();
    const first = dialog.getByLabel('First Name', { exact: true });
    await first.click();
    await first.pressSequentially('Ada');
    // The key goes to whatever has the focus, so it must follow directly on the typing to reach
    // the field.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expect(first).toBeFocused();
    await expect(first).toHaveValue('Ada');
    await expectSettledAccessible(page);
  });

  test('typing in a dialog field while the dialog still opens stays in that field', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/patients.html');
    // A slow opening, as on a busy machine, so the keys come before and after the dialog has finished opening.
    await page.addStyleTag({ content: '.modal.fade .modal-dialog { transition: transform 1.5s steps(1, end) !important; }' });
    await page.getByRole('button', { name: 'Add Patient' }).click();
    const dialog = page.locator('.patient-modify');
    const last = dialog.getByRole('textbox', { name: 'Last Name', exact: true });
    // The single step holds the dialog still until the transition ends, so it already counts as
    // stable and this click can land while it is still opening.
    await last.click();
    // At 150 ms a key, the 13 characters take nearly 2 s, longer than the 1.5 s transition, so the
    // typing spans the end of the opening.
    await last.pressSequentially('Okonkwo-Smith', { delay: 150 });
    await expect(dialog).toHaveClass(/\bshow\b/);
    await expect(last).toHaveValue('Okonkwo-Smith');
    await expect(last).toBeFocused();
    // If the dialog moved the focus to its first field on opening, the later characters would turn
    // up here.
    await expect(dialog.getByRole('textbox', { name: 'First Name', exact: true })).toHaveValue('');
  });

  test("the call records' patient summary names each row menu after its patient", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/callRecord.html');
    await page.getByLabel('Type').selectOption({ label: 'Patient Summary' });
    await page.getByRole('button', { name: 'Generate Report' }).click();
    // The report is loaded in the background; the names are looked for once the waiting dialog has
    // gone.
    await expect(page.locator('.ajax-dialog')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Actions for Diaz, Dan' })).toHaveCount(1);
    // A number no patient has is named by the number.
    await expect(page.getByRole('button', { name: 'Actions for +44 20 7946 0958' })).toHaveCount(1);
    // Without exact, the name would match as a substring and also find the "Actions for ..."
    // buttons counted above.
    await expect(page.getByRole('button', { name: 'Actions', exact: true })).toHaveCount(0);
  });

  test('a chart legend entry keeps the focus when toggled, so a second Space toggles it back', async ({ page }) => {
    await page.goto('/demo/chart.html');
    // The page sets this attribute itself, so the legend is not used before loading is reported as
    // done.
    await expect(page.locator('body')).toHaveAttribute('data-loaded', 'true');
    const comments = page.locator('section[aria-labelledby="primary-name"] .chart-legend-row', { hasText: 'Comments' });
    await comments.focus();
    // Taken after focus(), which may itself scroll the entry into view. Space scrolls a page when
    // no control handles it, so the position is compared again at the end.
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('Space');
    await expect(comments).toHaveAttribute('aria-pressed', 'false');
    await expect(comments).toBeFocused();
    // Pressed without focusing again: it reaches the entry only if the first toggle left the focus
    // there.
    await page.keyboard.press('Space');
    await expect(comments).toHaveAttribute('aria-pressed', 'true');
    await expect(comments).toBeFocused();
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    await expect(focused(page)).toHaveCount(1);
  });
});

test.describe('the dashboard by keyboard', () => {
  // The patient's id ties the parts together: patient 3 has the row with data-patient-id 3, the
  // panel #tab-panel-3 and the header #tab-header-3.
  const row = (page: Page, patientId: number) => page.locator(`.dashboard-table tr.patient-row[data-patient-id="${patientId}"]`);
  const panel = (page: Page, patientId: number) => page.locator(`#tab-panel-${patientId}`);

  async function openDashboard(page: Page): Promise<string[]> {
    const errors: string[] = [];
    // Listens before the page is opened, so errors during loading are kept too. The caller gets
    // this same array, which goes on filling, and so can check it at the end of its test.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/dashboard.html');
    await expect(page.locator('.dashboard-table tr.patient-row').first()).toBeVisible();
    return errors;
  }

  // Narrows the table by search first, so patient 3 has a visible row wherever the full list would
  // have placed it.
  async function findChen(page: Page): Promise<void> {
    await page.fill('.dashboard-search', 'Chen');
    await expect(row(page, 3)).toBeVisible();
  }

  test('names are the only links of a row, a patient opens into its tab, and the tabs move with the arrow keys', async ({ page }) => {
    await openDashboard(page);
    // Every tab stop among the names has a name: the rows without a middle name offer no empty link, and one with it does.
    await expect(page.locator('.dashboard-table a.patient-link[href]').filter({ hasText: /^$/ })).toHaveCount(0);
    await page.fill('.dashboard-search', 'Alvarez');
    const middle = row(page, 1).locator('.name-middle a[href]');
    await expect(middle).toBeVisible();
    await expect(middle).toHaveText('R');
    await findChen(page);
    await row(page, 3).locator('.name-last a').focus();
    await page.keyboard.press('Enter');
    const header = page.locator('#tab-header-3');
    await expect(panel(page, 3)).toBeVisible();
    await expect(header).toBeFocused();
    // Two tabs: the patient list and the one just opened.
    await expect(page.getByRole('tab')).toHaveCount(2);
    // One tab alone is a Tab stop and the arrow keys reach the other, so Tab does not have to pass
    // through every open patient.
    await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);

    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#tab-header-patients')).toBeFocused();
    await expect(page.locator('#tab-header-patients')).toHaveAttribute('aria-selected', 'true');
    // End goes to the last tab, which is the patient's here, and the panel is expected to follow
    // the focus without Enter.
    await page.keyboard.press('End');
    await expect(header).toBeFocused();
    await expect(panel(page, 3)).toBeVisible();
    await expectSettledAccessible(page);

    // Closing the tab gives the focus back to the name that opened it.
    await panel(page, 3).locator('.close-detail:visible').click();
    await expect(row(page, 3).locator('.name-last a')).toBeFocused();
  });

  test("the face sheet's menus open into their entries, close with Escape or when the focus leaves, and give the focus back", async ({ page }) => {
    // A patient no other test reads, as this one changes its workflow.
    const errors = await openDashboard(page);
    await page.fill('.dashboard-search', 'Hughes');
    await row(page, 8).locator('.name-last a').click();
    await expect(page.locator('#tab-header-8')).toBeFocused();
    const sheet = panel(page, 8);
    const button = sheet.locator('.workflow-button');
    const entries = sheet.locator('.workflow-entries');
    await button.focus();
    await page.keyboard.press('ArrowDown');
    await expect(entries).toBeVisible();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    // Disabled entries are skipped, as they cannot take the focus. The locator is resolved at each
    // use, so it still serves when the menu is opened again below.
    const first = entries.locator('.workflow-entry:enabled').first();
    await expect(first).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(entries.locator('.workflow-entry:enabled').nth(1)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(entries).toBeHidden();
    await expect(button).toBeFocused();

    const exportButton = sheet.locator('.export-button');
    await exportButton.focus();
    await page.keyboard.press('Enter');
    const exportMenu = sheet.locator('.export-menu .dropdown-menu');
    await expect(exportMenu).toBeVisible();
    const stops = await exportMenu.locator('.dropdown-item').count();
    // Presses Tab once more than there are entries, so the focus is sure to leave: with 4 entries,
    // press runs from 0 to 4, which makes 5 Tabs.
    for (let press = 0; press <= stops; press += 1) await page.keyboard.press('Tab');
    await expect(exportMenu).toBeHidden();

    // A chosen entry gives the focus back to the menu's button once the sheet shows the change.
    const posts: string[] = [];
    // Attached only now, so requests made while the sheet was opening are not counted.
    page.on('request', (request) => {
      if (request.url().includes('/workflowPatient')) posts.push(request.url());
    });
    await button.focus();
    await page.keyboard.press('ArrowDown');
    await expect(first).toBeFocused();
    await page.keyboard.press('Enter');
    // The request follows the key press a little later, so the count is polled until it is 1.
    await expect.poll(() => posts.length).toBe(1);
    // The focus is looked at after the waiting dialog has closed, since a dialog may hold the
    // focus while it is open.
    await expect(page.locator('.ajax-dialog')).toBeHidden();
    await expect(button).toBeFocused();
    expect(errors).toEqual([]);
  });

  test('the status popover is reached with Tab after its button and closes with Escape back to the button', async ({ page }) => {
    await openDashboard(page);
    await findChen(page);
    const status = row(page, 3).locator('.status-button');
    await status.focus();
    await page.keyboard.press('Enter');
    const popover = page.locator('.popover');
    await expect(popover).toBeVisible();
    // A single Tab has to lead from the button to the popover's first link, wherever the popover
    // stands in the document.
    await page.keyboard.press('Tab');
    await expect(popover.locator('a').first()).toBeFocused();
    await expectSettledAccessible(page);
    await page.keyboard.press('Escape');
    // Asks for the popover to be gone from the document, not just hidden.
    await expect(popover).toHaveCount(0);
    await expect(status).toBeFocused();
  });
});

test('a follow-up whose parent is answered "No" with the arrow keys never shows, and Tab passes it by', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'second.demo');
  await expect(page.getByRole('heading', { name: /^Answer these questions for / })).toBeVisible();
  const parent = page.locator('.answer-page .q-table', { hasText: 'more short of breath' });
  const pillows = page.locator('.answer-page .q-table', { hasText: 'How many pillows' });
  await expect(pillows).toBeHidden();
  // Puts the focus on "Yes", so that the one arrow press below moves the choice to "No".
  await parent.getByRole('radio', { name: 'Yes' }).focus();
  // Every frame after the key press, until the fades would have ended, records whether the follow-up shows.
  await pillows.evaluate((table) => {
    // The promise is kept on window instead of being returned, because evaluate would wait for a
    // returned one and the key could not be pressed meanwhile.
    const watch = window as unknown as { followUpShown?: Promise<boolean> };
    watch.followUpShown = new Promise<boolean>((resolve) => {
      let seen = false;
      let start = 0;
      const look = (): void => {
        // Once true, this stays true, so a follow-up that shows for a single frame and vanishes is
        // still recorded.
        seen ||= getComputedStyle(table).display !== 'none';
        // Keeps looking for 700 ms from the key press: a frame at 690 ms asks for another, one at
        // 710 ms settles the promise.
        if (performance.now() - start < 700) requestAnimationFrame(look);
        else resolve(seen);
      };
      // The once option ties the clock to the arrow key; the Tab that follows does not restart it.
      document.addEventListener(
        'keydown',
        () => {
          start = performance.now();
          requestAnimationFrame(look);
        },
        { once: true },
      );
    });
  });
  await page.keyboard.press('ArrowDown');
  // Sent straight after the arrow, while a follow-up that was fading in or out could still catch
  // the focus.
  await page.keyboard.press('Tab');
  await expect(parent.getByRole('radio', { name: 'No' })).toBeChecked();
  // Here evaluate does wait for the stored promise, so the answer covers the whole period of
  // watching.
  expect(await page.evaluate(() => (window as unknown as { followUpShown?: Promise<boolean> }).followUpShown)).toBe(false);
  expect(await pillows.evaluate((table) => table.contains(document.activeElement))).toBe(false);
  await expectSettledAccessible(page);
});

/** The contrast ratio of two colours given as the browser writes them ("rgb(r, g, b)"). */
function contrast(first: string, second: string): number {
  // Gives the relative luminance, from 0 for black to 1 for white, with green weighing most and
  // blue least.
  const luminance = (colour: string): number => {
    // Takes the first three numbers, which leaves out the alpha of an "rgba(...)" value.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const value = Number(part) / 255;
      // Undoes the sRGB curve: a channel of 128 is 0.502 of full, but about 0.216 in linear light.
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorted lightest first, so the order of the arguments does not matter and the ratio is at least
  // 1. White and black give 1.05 / 0.05 = 21, white and rgb(128, 128, 128) about 3.95.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test('the patient app shows the focus in its side menu and font choices, shows the chosen size, and the menu gives the focus back', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  const menuButton = page.getByRole('button', { name: /Menu/ });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('#app-menu');
  await expect(menu).toBeVisible();
  // The menu takes the focus once it has slid in: a Tab pressed before that would be undone.
  await expect(menu).toHaveClass(/(^|\s)show(\s|$)/);
  await tabTo(page, '#app-menu .app-menu-entry');
  // Reads all the colours in one go, from the entry that has the focus at that moment. The ring
  // lies between two surfaces, so both the menu's background and the entry's own are needed.
  const ring = await focused(page).evaluate((entry) => {
    const style = getComputedStyle(entry);
    return { style: style.outlineStyle, colour: style.outlineColor, around: getComputedStyle(entry.closest('#app-menu') as Element).backgroundColor, under: style.backgroundColor };
  });
  expect(ring.style).not.toBe('none');
  // WCAG asks for at least 3 to 1 for the parts of a control that have to be seen, here on both
  // sides of the ring.
  expect(contrast(ring.colour, ring.around)).toBeGreaterThanOrEqual(3);
  expect(contrast(ring.colour, ring.under)).toBeGreaterThanOrEqual(3);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(menuButton).toBeFocused();

  await menuButton.click();
  await menu.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  const label = (name: string) => page.locator('.settings-font label', { hasText: name });
  // Read once the label's colour transition has ended: mid-way the two fading labels can share one colour.
  const background = (name: string) =>
    label(name).evaluate(async (element) => {
      // A label with no running transition gives an empty list, and the colour is then read
      // without waiting.
      await Promise.all(element.getAnimations().map((animation) => animation.finished));
      return getComputedStyle(element).backgroundColor;
    });
  // The two sizes have to differ in colour, or nobody could see which one is chosen.
  expect(await background('Regular')).not.toBe(await background('Large'));
  await page.getByRole('radio', { name: 'Regular' }).focus();
  // In a radio group an arrow key moves both the focus and the choice, so the checks below expect
  // both on "Large".
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('radio', { name: 'Large' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Large' })).toBeFocused();
  // The radio has the focus, but the outline is looked for on its label, the part that shows the
  // choice.
  expect(await label('Large').evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe('none');
  // Checked again after the change, so the difference in colour is shown to hold with "Large"
  // chosen.
  expect(await background('Large')).not.toBe(await background('Regular'));
  await expectSettledAccessible(page);
});
