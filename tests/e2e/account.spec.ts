/*
 * Drives the demo account and unsubscribe pages in a browser as patient, advocate or nurse,
 * checking what rows, panels and dialogs show and what is kept after saving. Each account test
 * works in a session named after its Playwright test id; the same name goes into the page's query
 * and into the cookie that limits an injected fault to that test. Faults are set before the page
 * opens. Most tests then click a row, fill its panel and save, reading success from the page's
 * alert and failure from the alert inside the panel or dialog.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { injectFault } from './standIn';

/** This test's own stand-in session. */
const sessionName = () => `t${test.info().testId}`;
/** The stand-in's account cookie of this test's session, whole, as a fault names it. */
const accountCookie = (as: 'patient' | 'advocate' | 'nurse') => `standin-account=${as}.${sessionName()}`;

/** Opens the page in this test's own stand-in session, so that tests side by side keep their changes apart. */
async function openAccount(page: Page, as: 'patient' | 'advocate' | 'nurse'): Promise<void> {
  await page.goto(`/demo/account.html?as=${as}&session=${sessionName()}`);
  // The flag is an attribute on body, so attachment is what counts; waiting for it keeps later
  // clicks from reaching a page that has not finished loading its data.
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
}

/**
 * Success messages are read here, outside the panels, because a panel closes after a successful
 * save. Refusals appear in the panel's own .alert, next to the values to correct.
 */
const pageAlert = (page: Page) => page.locator('.account-page-alert');
/**
 * Role names match by substring unless exact is set: "Name" would also find the "User Name" row,
 * and a click on two matches fails in Playwright's strict mode.
 */
const row = (page: Page, label: string) => page.locator('tr.account-row', { has: page.getByRole('rowheader', { name: label, exact: true }) });
/**
 * A locator is looked up afresh at each use, so a test can keep one in a variable while the panel
 * closes and opens again.
 */
const panel = (page: Page, name: string) => page.locator(`.${name}`);



test.describe('account page', () => {
  test('a patient sees every row and opens one panel at a time', async ({ page }) => {
    await openAccount(page, 'patient');
    await expect(page.getByRole('cell', { name: 'Pete Peakflow' })).toBeVisible();
    await expect(row(page, 'Alarm Settings')).toBeVisible();
    // A count of zero demands that the text is absent from the page, where toBeHidden would also
    // accept an element that is present but not shown.
    await expect(page.getByText('Seed Demo Account')).toHaveCount(0);
    // A new session has no uploaded photo, so there is nothing to crop yet; the profile photo
    // tests show the button becoming usable after an upload.
    await expect(page.getByRole('button', { name: 'Crop' })).toBeDisabled();
    await expectSettledAccessible(page);

    await row(page, 'User Name').click();
    await expect(panel(page, 'user-name-panel')).toBeVisible();
    await row(page, 'Preferences').click();
    await expect(panel(page, 'preference-panel')).toBeVisible();
    await expect(panel(page, 'user-name-panel')).toBeHidden();
    await expect(page.getByLabel('Time Zone')).toHaveValue('Eastern Standard Time');
    // Accessibility is judged on the page as it stands, so the check is repeated now that a panel
    // is open.
    await expectSettledAccessible(page);
    await row(page, 'Name').click();
    await expect(panel(page, 'preference-panel')).toBeHidden();
    // The pattern ends right after the session name, so a hash or further parameter added by
    // clicking rows would fail it. The character class allows the hyphen found in Playwright's
    // test ids.
    await expect(page).toHaveURL(/account\.html\?as=patient&session=[\w-]+$/);
  });

  test('a nurse sees the seed link and no alarm row', async ({ page }) => {
    await openAccount(page, 'nurse');
    await expect(page.getByRole('link', { name: 'Seed Demo Account' })).toHaveAttribute('href', '/admins/seeder/seedAccount');
    await expect(row(page, 'Alarm Settings')).toHaveCount(0);
    // Without exact, the user name would also match the email link, whose text begins with the
    // same characters.
    await expect(page.getByRole('link', { name: 'nurse.demo', exact: true })).toHaveAttribute('href', '#userId=101&clientAccountUserId=101');
  });
});

test.describe('account panels save', () => {
  test('the user name changes and the page reloads with it', async ({ page }) => {
    await openAccount(page, 'patient');
    await row(page, 'User Name').click();
    await panel(page, 'user-name-panel').getByLabel('User Name').fill('pete.peak');
    // The service answers with the name as plain text; the page reloads without reading it.
    const reloaded = page.waitForEvent('load');
    // The load wait above starts before this click. Started afterwards, it could miss a quick
    // reload and hang until the test times out.
    await panel(page, 'user-name-panel').getByRole('button', { name: 'Modify User Name' }).click();
    await reloaded;
    // Read after the reload, so the name must have been kept by the session and not just by the
    // page's own state.
    await expect(page.getByRole('link', { name: 'pete.peak', exact: true })).toBeVisible();
    await expect(panel(page, 'user-name-panel')).toBeHidden();
  });

  test('notifications save and reopen with the saved values', async ({ page }) => {
    await openAccount(page, 'nurse');
    await row(page, 'Email').click();
    const form = panel(page, 'email-panel');
    await expect(form.getByLabel('Email Address')).toHaveValue('nurse.demo@riverside.example');
    // Choosing text messages makes the mobile number required, so the first save is refused and
    // names that field. The same form is then completed and saved, which also covers recovery from
    // a refusal.
    await form.getByLabel('Patient Alerts').selectOption({ label: 'Text Message' });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.locator('.alert')).toContainText('Please fix errors with the following fields: Mobile Phone');
    // One digit more than the mask holds: what is saved is what the field shows.
    await form.getByLabel('Mobile Phone').pressSequentially('55598765430');
    // Of the eleven digits 55598765430 the first ten fill the mask and the final 0 is dropped.
    // They are typed key by key so that the mask handles each one; fill would set the text in one
    // go.
    await expect(form.getByLabel('Mobile Phone')).toHaveValue('(555) 987-6543');
    await form.getByLabel('Email Address').fill('nora.new@example.org');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(pageAlert(page)).toContainText('Your settings have been saved.');
    await expect(page.getByRole('link', { name: 'nora.new@example.org' })).toBeVisible();
    await expect(page.getByRole('link', { name: '(555) 987-6543' })).toBeVisible();
    // The Email and Mobile rows open the same panel, so form still points at the right place
    // although another row was clicked.
    await row(page, 'Mobile').click();
    // The option was picked by its label, Text Message, but a select reads back the option's
    // value, which is 2.
    await expect(form.getByLabel('Patient Alerts')).toHaveValue('2');
    await expect(form.getByLabel('Email Address')).toHaveValue('nora.new@example.org');
    await expectSettledAccessible(page);
  });

  test('the time zone changes', async ({ page }) => {
    await openAccount(page, 'advocate');
    await row(page, 'Preferences').click();
    // Picked by the label with its offset, then checked after reopening by the option's value, a
    // Windows time zone name. Reopening the panel shows that the saved choice, not the old one,
    // fills the form.
    await page.getByLabel('Time Zone').selectOption({ label: '(UTC-08:00) Pacific Time (US & Canada)' });
    await panel(page, 'preference-panel').getByRole('button', { name: 'Modify Preferences' }).click();
    await expect(pageAlert(page)).toContainText('Your preferences have been updated.');
    await row(page, 'Preferences').click();
    await expect(page.getByLabel('Time Zone')).toHaveValue('Pacific Standard Time');
  });

  test('the password changes', async ({ page, request }) => {
    // The web sign-in's users are shared by every test: this session's change is answered without touching them.
    await injectFault(request, {
      path: '/mains/password/modifyPassword',
      kind: 'status',
      status: 200,
      body: '"/demo/session.html"',
      contentType: 'application/json',
      cookie: accountCookie('nurse'),
    });
    await openAccount(page, 'nurse');
    await row(page, 'Password').click();
    const form = panel(page, 'password-panel');
    await expect(form).toBeVisible();
    await form.getByLabel('Old Password').fill('Demo2027a');
    await form.getByLabel('New Password', { exact: true }).fill('Changed2027b');
    await form.getByLabel('Verify Password').fill('Changed2027b');
    await expectSettledAccessible(page);
    // The injected answer is the same whatever is posted, so a success message alone would not
    // show that the form sent the right fields. The request body is therefore checked as well;
    // toMatchObject tolerates further fields in it.
    const posted = page.waitForRequest((r) => r.url().endsWith('/mains/password/modifyPassword'));
    await form.getByRole('button', { name: 'Modify Password' }).click();
    expect((await posted).postDataJSON()).toMatchObject({ UserName: 'nurse.demo', OldPassword: 'Demo2027a', NewPassword: 'Changed2027b' });
    await expect(pageAlert(page)).toContainText('Your password has been changed.');
    await expect(form).toBeHidden();
  });

  test('the phone alarm saves, and a test notification reports the device', async ({ page }) => {
    await openAccount(page, 'patient');
    await row(page, 'Alarm Settings').click();
    const form = panel(page, 'app-settings-panel');
    await expect(form.getByLabel('Hour')).toHaveValue('08');
    await expectSettledAccessible(page);
    await form.getByLabel('Hour').selectOption({ label: '7' });
    await form.getByLabel('AM or PM').selectOption('PM');
    // The test notification is sent while the new hour is still unsaved, and its dialog must be
    // closed before the form can be used again.
    await form.getByRole('button', { name: 'Test Alarm' }).click();
    const dialog = page.locator('.ajax-dialog');
    await expect(dialog).toContainText('Send a notification to device: Android, Pixel 8');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await form.getByLabel('Daily Alarm').selectOption({ label: 'OFF' });
    // Switching the alarm off only locks the time fields. The hour picked before is still saved,
    // so the reopened panel shows OFF together with 07 and PM.
    await expect(form.getByLabel('Hour')).toBeDisabled();
    await form.getByRole('button', { name: 'Modify Alarm Settings' }).click();
    await expect(pageAlert(page)).toContainText('Updated app settings');
    await row(page, 'Alarm Settings').click();
    await expect(form.getByLabel('Daily Alarm')).toHaveValue('false');
    // Labels carry no leading zero but values do: label 7 reads back as 07, just as the opening
    // value was 08.
    await expect(form.getByLabel('Hour')).toHaveValue('07');
    await expect(form.getByLabel('AM or PM')).toHaveValue('PM');
  });

  test('a 500 on a save shows the error and keeps the typed values', async ({ page, request }) => {
    const cookie = accountCookie('patient');
    // Each fault covers one path and this session's cookie, so the two saves fail with different
    // messages and tests running alongside are not affected.
    await injectFault(request, { path: '/mains/account/modifyEmail', kind: 'status', status: 500, body: 'Mail <b>store</b> unavailable', cookie });
    await injectFault(request, { path: '/mains/account/modifyUserName', kind: 'status', status: 500, body: 'Directory offline', cookie });
    await openAccount(page, 'patient');
    await row(page, 'Email').click();
    const form = panel(page, 'email-panel');
    await expect(form.getByText('Send Reminders')).toBeVisible();
    await expectSettledAccessible(page);
    await form.getByLabel('Email Address').fill('typed@example.org');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.locator('.alert')).toContainText('Failed to submit');
    // The tags must appear as plain characters. Had the message been inserted as HTML, the text
    // would read "Mail store unavailable" and this check would fail.
    await expect(form.locator('.alert')).toContainText('Error: Mail <b>store</b> unavailable');
    await expect(form.getByLabel('Email Address')).toHaveValue('typed@example.org');
    // The button must come back after a failure, or the user could not retry with the values still
    // in the form.
    await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();

    await row(page, 'User Name').click();
    const names = panel(page, 'user-name-panel');
    await names.getByLabel('User Name').fill('pete.peak');
    // No load is awaited here, unlike in the successful rename: a refused save has to leave the
    // page in place with the typed name.
    await names.getByRole('button', { name: 'Modify User Name' }).click();
    await expect(names.locator('.alert')).toContainText('Error: Directory offline');
    await expect(names.getByLabel('User Name')).toHaveValue('pete.peak');
  });
});

test.describe('profile photo', () => {
  /** A plain square PNG of the given size, drawn by the browser itself. */
  async function squarePicture(page: Page, size: number): Promise<Buffer> {
    // Runs in the page, where canvas exists but Node's Buffer does not, so the picture travels
    // back as base64 text and is decoded outside.
    const data = await page.evaluate((side) => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3d8bfd';
      context.fillRect(0, 0, side, side);
      context.fillStyle = '#fff';
      // For a side of 1000 the white square spans 250 to 750 both ways.
      context.fillRect(side / 4, side / 4, side / 2, side / 2);
      // A data URL is a header, a comma and then the base64 text; only the part after the comma is
      // wanted.
      return canvas.toDataURL('image/png').split(',')[1]!;
    }, size);
    return Buffer.from(data, 'base64');
  }

  test('is uploaded and cropped, and the page shows each new version', async ({ page }) => {
    await openAccount(page, 'patient');
    const picture = await squarePicture(page, 1000);
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    const upload = page.locator('.upload-profile');
    await expect(upload.getByRole('heading', { name: 'Upload Photo' })).toBeVisible();
    await expectSettledAccessible(page);
    // Submitted with no file chosen, the dialog must stay open and name the missing field; the
    // same dialog then takes the picture.
    await upload.getByRole('button', { name: 'Upload Photo' }).click();
    await expect(upload.locator('.alert')).toContainText('File Name');
    await upload.locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await expect(upload).toContainText('me.png');
    await upload.getByRole('button', { name: 'Upload Photo' }).click();
    await expect(upload).toBeHidden();
    await expect(pageAlert(page)).toContainText('Your profile photo has been uploaded.');
    // The upload gives version 1 and the crop below version 2. A changed query is a new URL to the
    // browser, so it cannot go on showing the picture it already holds.
    await expect(page.getByRole('img', { name: 'Profile Picture' })).toHaveAttribute('src', /showImage\?version=1$/);

    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    const crop = page.locator('.crop-profile');
    await expect(crop.getByRole('heading', { name: 'Crop Photo' })).toBeVisible();
    await expect(crop.getByRole('button', { name: 'Crop Photo' })).toBeDisabled();
    // The widget must be on screen before it is measured, since boundingBox gives null for an
    // element that is not visible.
    await expect(crop.locator('.cropper-container')).toBeVisible();
    await expectSettledAccessible(page);
    const box = (await crop.locator('.cropper-container').boundingBox())!;
    const area = (await crop.locator('.crop-profile-area').boundingBox())!;
    // Built once the dialog is on screen, the widget takes the dialog's width, not its 200 by 100 minimum.
    expect(box.width).toBeGreaterThan(area.width - 2);
    expect(box.height).toBeGreaterThan(200);
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    // The drag is split into eight moves, so the widget sees the pointer travel across the picture
    // rather than jump to its end point.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.6, { steps: 8 });
    await page.mouse.up();
    await expect(crop.getByRole('button', { name: 'Crop Photo' })).toBeEnabled();
    const posted = page.waitForRequest((r) => r.url().includes('/mains/image/cropImage'));
    await crop.getByRole('button', { name: 'Crop Photo' }).click();
    // If the picture filled a box 500 wide, the drag would run from 20 to 300: 280 pixels on
    // screen, but 560 of the picture's 1000. Screen pixels posted by mistake would thus fall below
    // the box width. A missing field becomes 0 and fails the same comparison.
    const fields = new URLSearchParams((await posted).postData() ?? '');
    // The selection covers about 60% of the picture as shown: in pixels of the 1000-pixel picture, well over the shown width.
    expect(Number(fields.get('width'))).toBeGreaterThan(box.width);
    expect(Number(fields.get('width'))).toBe(Number(fields.get('height')));
    await expect(crop).toBeHidden();
    await expect(pageAlert(page)).toContainText('Your profile photo has been modified.');
    await expect(page.getByRole('img', { name: 'Profile Picture' })).toHaveAttribute('src', /showImage\?version=2$/);

    // Opened again, the dialog shows the new version with no selection until the user makes one.
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    // The dialog loads the picture from showImageRaw while the page uses showImage, so its version
    // has to be checked separately.
    await expect(crop.locator('#crop-profile-img')).toHaveAttribute('src', /showImageRaw\?version=2$/);
    await expect(crop.getByRole('button', { name: 'Crop Photo' })).toBeDisabled();
    await expect(crop.getByText('Selected size is too small')).toBeVisible();
    await expect(crop.locator('.cropper-container')).toBeVisible();
    // The widget is built anew for the second opening, so its width is compared again with the
    // area measured the first time.
    expect((await crop.locator('.cropper-container').boundingBox())!.width).toBeGreaterThan(area.width - 2);
    await crop.getByRole('button', { name: 'Cancel' }).click();
    await expect(crop).toBeHidden();
  });

  test('a refused upload shows the server\'s message and Cancel still closes the dialog', async ({ page }) => {
    await openAccount(page, 'patient');
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    const upload = page.locator('.upload-profile');
    // The file has a picture's extension but a text type and text content, so a check of the name
    // alone would let it through.
    await upload.locator('input[type="file"]').setInputFiles({ name: 'notes.png', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await upload.getByRole('button', { name: 'Upload Photo' }).click();
    await expect(upload.locator('.alert')).toContainText('Error: Only JPEG, GIF and PNG pictures can be uploaded.');
    await upload.getByRole('button', { name: 'Cancel' }).click();
    await expect(upload).toBeHidden();
    // Still disabled, because the refused file did not become the profile photo.
    await expect(page.getByRole('button', { name: 'Crop', exact: true })).toBeDisabled();
  });
});

test.describe('unsubscribe page', () => {
  test('saves the notification settings once and confirms', async ({ page }) => {
    // This page is opened by a link token instead of a role and session, so openAccount and its
    // heading check do not apply.
    await page.goto('/demo/unsubscribe.html?token=link-staff-152');
    await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeHidden();
    await expectSettledAccessible(page);
    await page.getByLabel("Notify when patient's responses trigger alerts").uncheck();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Update Complete' })).toBeVisible();
    await expect(page.getByText('Your email settings have been successfully changed.')).toBeVisible();
    // With the form gone after the confirmation, the settings cannot be submitted a second time
    // from the same view.
    await expect(page.getByLabel('Email Address')).toBeHidden();
    await expectSettledAccessible(page);
  });
});
