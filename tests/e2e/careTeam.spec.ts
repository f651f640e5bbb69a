/*
 * Follows a signed-in patient to the care team page in the phone app, to see the team and to ask
 * for a call. Each test uses a different demo patient, since their phones and answers differ. The
 * request dialog is found afresh on each use, which lets one test close and reopen it.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible } from './accessibility';
import { openFromMenu, signInAnswered } from './phoneApp';

async function openCareTeam(page: Page, userName: string): Promise<void> {
  await signInAnswered(page, userName);
  await openFromMenu(page, 'Care Team');
  await expect(page.getByRole('heading', { name: 'Care Team', exact: true })).toBeVisible();
}

const dialog = (page: Page) => page.locator('.request-contact');

test('the care team shows the patient\'s case managers and physician, with their photos', async ({ page }) => {
  await openCareTeam(page, 'complete.demo');
  const list = page.locator('.care-team-list');
  await expect(list.getByRole('heading', { name: 'Nurses' })).toBeVisible();
  // A list of names checks the number and the order of entries, not just that each is there.
  await expect(list.locator('.care-team-name')).toHaveText(['Nora Demo', 'Tom Becker', 'Helen Ward MD']);
  await expect(list.getByText('W: (555) 010-0201')).toBeVisible();
  const photos = list.locator('.care-team-photo img');
  // Taking all matches does not wait for them, so the count has to be settled before the loop or
  // it could run over too few photos.
  await expect(photos).toHaveCount(3);
  for (const photo of await photos.all()) {
    await expect(photo).toHaveAttribute('src', /^blob:/);
    // An image element exists before its picture has loaded. A natural width above zero shows that
    // the data really decoded.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  }
  // The menu that opened the page may still be fading out over it.
  await expectSettledAccessible(page);
});

test('a call request is refused empty, then sent, and a second opening updates it', async ({ page }) => {
  await openCareTeam(page, 'standing.demo');
  await page.getByRole('button', { name: 'Request a call' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Request Nurse Call You' })).toBeVisible();
  // The patient record's first phone.
  await expect(dialog(page).getByLabel(/Best phone number/)).toHaveValue('271');
  await expectAccessible(page);

  // The stand-in keeps requests for the whole run, so an earlier run may have left one open.
  const send = dialog(page).getByRole('button', { name: /^(Send|Update) Request$/ });
  const note = dialog(page).getByPlaceholder('Describe your issue');
  // Clears any text from an earlier open request, so that the refusal of an empty note can be
  // tested.
  await note.fill('');
  await send.click();
  await expect(dialog(page).locator('.alert')).toContainText('Please fix errors with the following fields: Describe your issue');

  // The time makes the text unique, so finding it again after reopening proves that this request
  // was stored.
  const reason = `Dizzy since this morning (${Date.now()})`;
  await note.fill(reason);
  // The counter starts from 300: the reason is 40 characters long with a 13-digit time, which
  // leaves 260.
  await expect(dialog(page).locator('.remaining-chars')).toHaveText(String(300 - reason.length));
  await send.click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator('.care-team-list .alert')).toContainText('Request sent to care team.');

  await page.getByRole('button', { name: 'Request a call' }).click();
  await expect(note).toHaveValue(reason);
  // With a request now open, the same button offers to update it.
  await expect(send).toHaveText(/Update/);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toBeHidden();
});

test('a patient without a phone on file is asked for another number', async ({ page }) => {
  await openCareTeam(page, 'finished.demo');
  await page.getByRole('button', { name: 'Request a call' }).click();
  const phone = dialog(page).getByLabel(/Best phone number/);
  // With no number on file, the list has nothing but the entry for another phone, so the free
  // field becomes required.
  await expect(phone.locator('option')).toHaveText(['--- Other ---']);
  const send = dialog(page).getByRole('button', { name: /^(Send|Update) Request$/ });
  await dialog(page).getByPlaceholder('Describe your issue').fill('Please call me');
  await dialog(page).getByPlaceholder('Other Phone').fill('');
  await send.click();
  await expect(dialog(page).locator('.alert')).toContainText('Other Phone');
  // Typed key by key, as a person would, after the empty field was refused by name.
  await dialog(page).getByPlaceholder('Other Phone').pressSequentially('5552013344');
  await send.click();
  await expect(page.locator('.care-team-list .alert')).toContainText('Request sent to care team.');
});
