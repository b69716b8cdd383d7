/*
 * Drives the login screens by their accessible names; logInByEmail first opens the e-mail section,
 * because fillCredentials needs its fields on the page.
 */
import type { Page } from 'playwright-core';

export async function openEmailSection(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  await page.getByLabel('Email Address').waitFor();
}

export async function fillCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  // getByLabel matches parts of a label by default, so exact keeps out longer labels that contain
  // "Password".
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** From the sign-up screen a newcomer sees, logs in by e-mail, submitting with Enter. */
export async function logInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Login Here' }).click();
  await openEmailSection(page, 'Login with an email');
  await fillCredentials(page, email, password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
}

export function projectsTab(page: Page) {
  return page.getByRole('tab', { name: 'Projects' });
}
