/*
 * Drives the staff user dialog of a demo page through the browser, once for a new user and once
 * for a loaded one. Each test opens the page, starts recording the save requests, works the form,
 * and then compares the recorded JSON body with what was entered. The recorder sees only requests
 * sent after it is attached, so it has to be in place before the first submit click. The second
 * test also ties a server fault to a cookie marker, and swapping that cookie is what lets the
 * retry go through.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { injectFault } from './standIn';

const dialog = (page: Page) => page.locator('.client-account-user-modify');

async function openStaffUsers(page: Page): Promise<void> {
  await page.goto('/demo/staffUser.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/**
 * Hands back the array at once while the listener goes on filling it, so read it only after the
 * save has visibly finished. A request without a body is recorded as an empty object.
 */
function posts(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/clients/clientAccountUser/modifyUser')) sent.push(JSON.parse(request.postData() ?? '{}'));
  });
  return sent;
}

test('a new staff user is checked, then posted with the panel and the chosen roles', async ({ page }) => {
  await openStaffUsers(page);
  const sent = posts(page);
  await page.getByRole('button', { name: 'Add User' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Add User' })).toBeVisible();
  // Recording has already begun, so the single post expected at the end also proves that this
  // submit of an untouched form sent nothing.
  await dialog(page).locator('.staff-user-submit').click();
  await expect(dialog(page).locator('.alert')).toContainText(
    'Please fix errors with the following fields: First Name, Last Name, Email Address, User Name, Missing Type, Missing Permissions',
  );
  await expectSettledAccessible(page);

  await dialog(page).getByPlaceholder('First Name').fill('Wendy');
  await dialog(page).getByPlaceholder('Last Name').fill('Walker');
  await dialog(page).getByLabel('Email Address').fill('wendy.walker@riverside.example');
  // The e-mail fills an empty user name, and a later change leaves it.
  await expect(dialog(page).getByPlaceholder('User Name')).toHaveValue('wendy.walker@riverside.example');
  // Two boxes carry the exact label Nurse: the first picks the type, the second is a role that
  // follows from it. Without the exact option, "Lead Nurse" would match too and shift the
  // positions.
  await dialog(page).getByLabel('Nurse', { exact: true }).first().check();
  await expect(dialog(page).getByLabel('Nurse', { exact: true }).nth(1)).toBeChecked();
  await dialog(page).getByLabel('Lead Nurse').check();
  await expect(dialog(page).getByLabel('Nurse', { exact: true }).nth(1)).not.toBeChecked();
  await expect(dialog(page).getByLabel('Administrator')).toHaveCount(1);
  await dialog(page).locator('.staff-user-submit').click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator('#demo-outcome')).toContainText('"Edit":false');
  expect(sent).toHaveLength(1);
  // toMatchObject ignores extra keys, so the offered roles and the absence of AvailableRoles need
  // the two checks after it.
  expect(sent[0]).toMatchObject({
    Edit: false,
    ClientAccountUserId: 0,
    FirstName: 'Wendy',
    LastName: 'Walker',
    EmailAddress: 'wendy.walker@riverside.example',
    UserName: 'wendy.walker@riverside.example',
    Type: 1,
    Enabled: true,
    IsApproved: false,
    IsLockedOut: false,
    IsLockedOutEnable: false,
    MissingType: true,
    MissingPermissions: true,
    SelectedRoles: [302],
  });
  expect((sent[0]?.RolesForType as { Value: number }[]).map((row) => row.Value)).toEqual([301, 302, 303]);
  expect(Object.keys(sent[0] ?? {})).not.toContain('AvailableRoles');
});

test('a loaded user is modified, and a refused save keeps the form with the server text', async ({ page, context, baseURL }) => {
  const marker = `staff-fail-${test.info().testId}`;
  await context.addCookies([{ name: 'standin', value: marker, url: baseURL ?? '' }]);
  await openStaffUsers(page);
  const sent = posts(page);
  await page.getByRole('button', { name: 'Edit Tom Becker' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Modify User' })).toBeVisible();
  await expect(dialog(page).getByPlaceholder('First Name')).toHaveValue('Tom');
  await expect(dialog(page).getByPlaceholder('User Name')).toBeDisabled();
  await expect(dialog(page).getByLabel('Locked Out')).toBeChecked();
  // The user arrives locked out. Clearing the box makes the final post carry IsLockedOut false
  // while IsLockedOutEnable stays true.
  await dialog(page).getByLabel('Locked Out').uncheck();

  await injectFault(page.request, { path: '/clients/clientAccountUser/modifyUser', kind: 'status', status: 500, body: 'Directory <b>offline</b>', cookie: marker });
  await dialog(page).locator('.staff-user-submit').click();
  await expect(dialog(page).locator('.alert')).toContainText('Failed to submit');
  // The text comparison sees the tags only if the reply was inserted as text; parsed markup would
  // have read "Directory offline".
  await expect(dialog(page).locator('.alert')).toContainText('Error: Directory <b>offline</b>');
  await expect(dialog(page).locator('.staff-user-submit')).toBeEnabled();
  await expect(dialog(page).getByLabel('Locked Out')).not.toBeChecked();

  // A new marker leaves the fault behind.
  await context.addCookies([{ name: 'standin', value: `staff-ok-${test.info().testId}`, url: baseURL ?? '' }]);
  await dialog(page).locator('.staff-user-submit').click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator('#demo-outcome')).toContainText('"Edit":true');
  // The refused save was recorded as well, so only the last entry belongs to the successful retry.
  expect(sent.at(-1)).toMatchObject({ Edit: true, ClientAccountUserId: 103, IsLockedOut: false, IsLockedOutEnable: true, SelectedRoles: [303] });
});
