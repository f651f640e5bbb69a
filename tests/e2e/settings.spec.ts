/*
 * Checks the settings and about pages of the phone app as a signed-in patient. Each test signs in
 * with a demo account and reaches its page through the menu. The tests that save something then
 * reload or reopen the panel, so the values they compare come from what was kept and not from the
 * form just filled in. The remaining tests cover a refused save, the focus in the password panel
 * and the switch to another server, which ends the session.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { fillSignIn, openFromMenu, signIn } from './phoneApp';
import { faultForThisTest } from './standIn';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

async function openSettings(page: Page): Promise<void> {
  await openFromMenu(page, 'Settings');
  // Without exact, the name would also match the heading "Alarm Settings", because role names are
  // matched as substrings by default.
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

/**
 * Reads the size the browser really applies, as a string such as "14px", whatever rule or class
 * sets it.
 */
const bodyFontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.body).fontSize);

test.describe('phone settings', () => {
  test('text size Small changes the app\'s font size and survives a reload', async ({ page }) => {
    await signIn(page, 'complete.demo');
    await openSettings(page);
    await expectSettledAccessible(page);
    await page.getByText('Small', { exact: true }).click();
    expect(await bodyFontSize(page)).toBe('14px');
    await page.reload();
    // The font size is read once without retry, so the app has to be up again after the reload.
    // This heading also shows that the reload kept the user signed in.
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    expect(await bodyFontSize(page)).toBe('14px');
    await openSettings(page);
    await expect(page.getByRole('radio', { name: 'Small' })).toBeChecked();
    // Choosing the other size checks that the change also works in the opposite direction, from
    // 14px back to 18px.
    await page.getByText('Regular', { exact: true }).click();
    expect(await bodyFontSize(page)).toBe('18px');
  });

  test('the alarm is saved and reopens with the saved values', async ({ page }) => {
    await signIn(page, 'standing.demo');
    await openSettings(page);
    await page.getByRole('link', { name: 'Change Alarm' }).click();
    await expect(page.getByRole('heading', { name: 'Alarm Settings' })).toBeVisible();
    await page.getByLabel('Daily Alarm').selectOption({ label: 'ON' });
    // The option is chosen by its label, "7", but the select's value is "07", which is what the
    // check after reopening compares.
    await page.getByLabel('Hour').selectOption({ label: '7' });
    await page.getByLabel('Minute').selectOption('45');
    await page.getByLabel('AM or PM').selectOption('PM');
    await expectSettledAccessible(page);
    await page.getByRole('button', { name: 'Update Settings' }).click();
    await expect(page.getByText('Your alarm settings has been saved.')).toBeVisible();
    // Reopening the panel makes the following checks read the saved alarm.
    await page.getByRole('link', { name: 'Change Alarm' }).click();
    await expect(page.getByLabel('Hour')).toHaveValue('07');
    await expect(page.getByLabel('Minute')).toHaveValue('45');
    await expect(page.getByLabel('AM or PM')).toHaveValue('PM');
  });

  test('a 401 on the alarm save stays on the panel with the server\'s reason', async ({ page }) => {
    // The fault is registered first, so it is in place when the alarm is saved.
    await faultForThisTest(page, { path: '/appsettings/updateSettings', kind: 'status', status: 401, body: 'Your session has ended' });
    await signIn(page, 'standing.demo');
    await openSettings(page);
    await page.getByRole('link', { name: 'Change Alarm' }).click();
    await page.getByRole('button', { name: 'Update Settings' }).click();
    await expect(page.getByText('Failed to submit')).toBeVisible();
    await expect(page.getByText('Error: Your session has ended')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Alarm Settings' })).toBeVisible();
    // A 401 on this request must not send the user to the sign-in page: the panel stays, shows the
    // server's text and leaves its button enabled for another try.
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Update Settings' })).toBeEnabled();
  });

  test('Change Password puts the focus in the old password; the new password\'s message gives way to its requirements while focused', async ({ page }) => {
    await signIn(page, 'finished.demo');
    await openSettings(page);
    const settings = page.locator('.settings-page');
    await settings.getByRole('link', { name: 'Change Password' }).click();
    await expect(settings.getByPlaceholder('Old Password')).toBeFocused();
    // Submitting the empty form is what brings up the required messages. The search is limited to
    // .password-new so that the same text at another field cannot match.
    await settings.getByRole('button', { name: 'Modify Password' }).click();
    const message = settings.locator('.password-new').getByText('This field is required.');
    await expect(message).toBeVisible();
    // While the field has the focus, the requirements take the place of the message; both sides of
    // the swap are checked.
    await settings.getByPlaceholder('New Password').focus();
    await expect(settings.locator('.password-requirements')).toBeVisible();
    await expect(message).toBeHidden();
    // The focus now sits in the new password. Opening the panel a second time must move it to the
    // old password again, not just on the first visit.
    await openSettings(page);
    await settings.getByRole('link', { name: 'Change Password' }).click();
    await expect(settings.getByPlaceholder('Old Password')).toBeFocused();
  });

  test('the time zone is changed', async ({ page }) => {
    await signIn(page, 'finished.demo');
    await openSettings(page);
    await page.getByRole('link', { name: 'Change Preferences' }).click();
    // Chosen by the visible label, but read back below as the option's value, "Alaskan Standard
    // Time".
    await page.getByLabel('Time Zone').selectOption({ label: '(UTC-09:00) Alaska' });
    await page.getByRole('button', { name: 'Modify Preferences' }).click();
    // Saving leads back to the settings list. Waiting for it keeps the next click from landing
    // before the save is done.
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Change Preferences' }).click();
    await expect(page.getByLabel('Time Zone')).toHaveValue('Alaskan Standard Time');
  });

  test('the about page shows the version and, after ten taps, the chooser; switching signs out', async ({ page }) => {
    await signIn(page, 'complete.demo');
    await openFromMenu(page, 'About');
    const about = page.locator('.about-page');
    await expect(about.getByRole('row', { name: /Version/ })).toContainText(CLIENT_VERSION);
    await expect(about.getByRole('row', { name: /Platform/ })).toContainText('Web Browser');
    await expect(about.getByRole('row', { name: /User/ })).toContainText('complete.demo');
    await expectSettledAccessible(page);
    const label = about.locator('.about-host-label');
    // Nine taps must change nothing: the label is the same and no chooser exists. The single click
    // after these checks is the tenth and brings the chooser up.
    for (let tap = 0; tap < 9; tap += 1) await label.click();
    await expect(label).toHaveText('Host URL ...');
    await expect(about.getByLabel('Server')).toHaveCount(0);
    await label.click();
    const chooser = about.getByLabel('Server');
    await expect(chooser).toBeVisible();
    await expect(chooser.locator('option')).toHaveCount(15);
    await expectSettledAccessible(page);
    // nth counts from zero, so this is the twelfth of the 15 options. Its value is read from the
    // page, which keeps server addresses out of the test.
    const qa = await chooser.locator('option').nth(11).getAttribute('value');
    await chooser.selectOption(qa!);
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await expect(page.getByText(`Debug Mode:`)).toBeVisible();
    // getItem gives null for a missing key, so two nulls mean that the switch removed both stored
    // credentials.
    expect(await page.evaluate(() => [sessionStorage.getItem('UserName'), sessionStorage.getItem('Password')])).toEqual([null, null]);
    // The chosen server is the stand-in too: signing in there works.
    await fillSignIn(page, 'complete.demo');
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  });
});
