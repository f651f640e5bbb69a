import { expect, type Page } from '@playwright/test';

/** The stand-in's password for every demo patient. */
export const DEMO_PASSWORD = 'Demo2027a';

/** Fills the sign-in view that is showing and sends it. */
export async function fillSignIn(page: Page, userName: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('User Name').fill(userName);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs a demo patient in from the start page; done once the sign-in view has gone. */
export async function signIn(page: Page, userName: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await fillSignIn(page, userName);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeHidden();
}

/** Signs in a patient whose day's answers are in, and waits for the welcome's thanks. */
export async function signInAnswered(page: Page, userName: string): Promise<void> {
  await signIn(page, userName);
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
}

export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: /Menu/ }).click();
  await page.locator('#app-menu').getByRole('button', { name: entry }).click();
}
