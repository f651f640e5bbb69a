/*
 * Types into masked fields of two dialogs, the quality measures and the patient dialog, and checks
 * both what the field shows and what the browser sends. Text goes in key by key where the mask has
 * to act on each character, and fields are emptied with a plain fill between tries. To show that a
 * refused or partial value sends nothing, a test starts collecting requests with requestsTo before
 * it types and reads the list afterwards. The dialogs are given time to settle before typing,
 * except where typing during the opening is the point.
 */
import { test, expect, type Page, type Request } from '@playwright/test';
import { expectSettledAccessible, settled } from './accessibility';
import { openHostPage } from './standIn';

/** Every request whose address holds `part`, from now on. */
function requestsTo(page: Page, part: string): Request[] {
  // The array is live: the listener goes on adding to it after the return, so a test reads it once
  // its actions are done. Requests made before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request);
  });
  return seen;
}

test('the quality measures take a date and time typed in full or as digits, and refuse an impossible date without sending it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/facesheet.html?patientId=13&mode=chart');
  await page.locator('.qi-link', { hasText: 'Discharge Date' }).click();
  const dialog = page.locator('.qi-edit-dialog');
  await expect(dialog).toBeVisible();
  // Once open, the dialog takes the focus: typing starts after that.
  await settled(page);
  const posts = requestsTo(page, '/clients/dashboard/modifyQi');

  const discharge = dialog.locator('.qi-discharge');
  await discharge.fill('');
  await discharge.pressSequentially('02/28/2027 10:00 AM');
  await expect(discharge).toHaveValue('02/28/2027 10:00 AM');
  const firstCall = dialog.locator('.qi-first-call');
  await firstCall.fill('');
  // Bare digits are grouped by the mask: 03 01 2027 becomes 03/01/2027, 0930 becomes 09:30, and
  // the single letter p is completed to PM.
  await firstCall.pressSequentially('030120270930p');
  await expect(firstCall).toHaveValue('03/01/2027 09:30 PM');
  const firstAppointment = dialog.locator('.qi-first-appointment');
  await firstAppointment.fill('');
  // February 30 has the right shape, so the mask lets it through and the refusal has to come from
  // the check at submit.
  await firstAppointment.pressSequentially('02/30/2027 10:00 AM');
  await dialog.locator('.qi-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: First Appointment Date Time');
  await expect(dialog.getByText('Please enter a proper date.').first()).toBeVisible();
  await expectSettledAccessible(page);
  // Read after the error is on screen, when the click has been dealt with; read earlier, an empty
  // list would prove little.
  expect(posts).toEqual([]);

  await firstAppointment.fill('');
  await firstAppointment.pressSequentially('030320271100A');
  const posted = page.waitForRequest('**/clients/dashboard/modifyQi');
  await dialog.locator('.qi-submit').click();
  // The match allows other fields in the body; just these three dates must be as given.
  expect((await posted).postDataJSON()).toMatchObject({
    DischargeDateTime: '02/28/2027 10:00 AM',
    FirstCallDateTime: '03/01/2027 09:30 PM',
    FirstAppointmentDateTime: '03/03/2027 11:00 AM',
  });
  await expect(dialog).toBeHidden();
});

test('the patient dialog asks for user names only for a whole date of birth, refuses a partial one, and takes a height in inches', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/patients.html');
  await page.getByRole('button', { name: 'Add Patient' }).click();
  const dialog = page.locator('.patient-modify');
  await expect(dialog.getByRole('heading', { name: 'Add Patient' })).toBeVisible();
  await settled(page);
  const suggestions = requestsTo(page, '/clients/patientModify/suggestUserNames');
  await dialog.getByRole('textbox', { name: 'First Name', exact: true }).fill('Greta');
  await dialog.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Datecheck');
  await dialog.locator('#patient-email').fill('greta.datecheck@example.com');

  const birth = dialog.locator('#patient-dob');
  // One digit short of a whole year, so this is still a partial date.
  await birth.pressSequentially('12/31/202');
  await dialog.locator('.patient-modify-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Date Of Birth');
  await expect(dialog.getByText('Please enter a proper date.').first()).toBeVisible();
  expect(suggestions).toEqual([]);
  await birth.fill('');
  await birth.pressSequentially('02301950');
  await expect(birth).toHaveValue('02/30/1950');
  await birth.fill('');
  await birth.pressSequentially('02031950');
  // Polled, since the request may follow the last key with a delay. A count of one also shows that
  // the eight digits of 02/30/1950 asked for nothing.
  await expect.poll(() => suggestions.length).toBe(1);
  expect(new URL(suggestions[0]!.url()).searchParams.get('dob')).toBe('02/03/1950');

  await dialog.getByRole('button', { name: 'Details' }).click();
  const height = dialog.locator('#patient-height');
  const weight = dialog.locator('#patient-weight');
  await height.click();
  await height.pressSequentially("5' 8");
  await expect(height).toHaveValue("5' 8");
  // Leaving the field is what completes the height: the half-typed 5' 8 stays as typed until the
  // focus moves, then becomes 5' 08".
  await weight.click();
  await expect(height).toHaveValue(`5' 08"`);
  await height.fill('');
  // Without separators the first digit is the feet and the rest the inches, so 510 gives 5' 10".
  await height.pressSequentially('510');
  await weight.click();
  await expect(height).toHaveValue(`5' 10"`);
  // One key takes the last inch back; the next gives 11.
  await height.click();
  await height.press('End');
  await height.press('Backspace');
  await height.press('1');
  await weight.click();
  await expect(height).toHaveValue(`5' 11"`);
  await expectSettledAccessible(page);
  expect(suggestions).toHaveLength(1);
});

test('the patient dialog keeps every digit of a phone typed while it opens, typed fast or pasted', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/patients.html');
  await page.getByRole('button', { name: 'Add Patient' }).click();
  const dialog = page.locator('.patient-modify');
  await expect(dialog.getByRole('heading', { name: 'Add Patient' })).toBeVisible();
  const phone = dialog.locator('#patient-phone');
  const firstName = dialog.getByRole('textbox', { name: 'First Name', exact: true });
  // Typed from the start of the dialog's fade to past its end: the dialog, once shown, leaves the focus here.
  await phone.pressSequentially('5550107788', { delay: 60 });
  await expect(phone).toHaveValue('(555) 010-7788');
  await expect(phone).toBeFocused();
  // Had the dialog moved the focus to the first name midway, the remaining digits would have ended
  // up there.
  await expect(firstName).toHaveValue('');

  await phone.fill('');
  await phone.pressSequentially('2125550199');
  await expect(phone).toHaveValue('(212) 555-0199');
  await phone.fill('');
  // Inserts the whole text in one input event without key presses, as a paste does. It goes to the
  // focused element, which is still the phone after the fill.
  await page.keyboard.insertText('3125550123');
  await expect(phone).toHaveValue('(312) 555-0123');
  await dialog.getByRole('button', { name: 'Contacts' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Primary Phone' })).toHaveValue('(312) 555-0123');
  await expectSettledAccessible(page);
});
