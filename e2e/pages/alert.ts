import type { Page } from 'playwright-core';

/** Waits for the in-page alert titled `title`, reads its text and answers it with `button`. */
export async function answerAlert(page: Page, title: string, button = 'OK'): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** Waits for the in-page alert asking `question` and answers "Yes". */
export async function confirmAlert(page: Page, question: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(question).waitFor();
  await dialog.getByRole('button', { name: 'Yes' }).click();
}
