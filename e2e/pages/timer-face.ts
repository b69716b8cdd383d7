import type { Locator, Page } from 'playwright-core';

import { chooseOption } from './option-sheet';

const CLOCK = /^\d{2,}:\d{2}:\d{2}$/;

function toSeconds(text: string): number {
  const [hours = 0, minutes = 0, seconds = 0] = text.split(':').map(Number);
  return 3600 * hours + 60 * minutes + seconds;
}

/** The running clock of a card's timer face. */
export function clock(card: Locator): Locator {
  return card.getByText(CLOCK);
}

/** The seconds the running clock shows, once it shows. */
export async function runningSeconds(card: Locator): Promise<number> {
  const shown = clock(card);
  await shown.waitFor();
  return toSeconds(await shown.innerText());
}

/** The seconds the paused face's three fields hold. */
export async function heldSeconds(card: Locator): Promise<number> {
  const parts = [];
  for (const name of ['Hours', 'Minutes', 'Seconds']) {
    parts.push(await card.getByRole('textbox', { name }).inputValue());
  }
  return toSeconds(parts.join(':'));
}

export async function startFromMenu(page: Page, card: Locator): Promise<void> {
  await card.getByRole('button', { name: 'Add new entry' }).click();
  await chooseOption(page, 'Add new entry', 'Start Timer');
  await clock(card).waitFor();
}

/** Waits until the running clock has reached `seconds`. */
export async function runUntil(card: Locator, seconds: number): Promise<void> {
  const deadline = Date.now() + (seconds + 10) * 1000;
  while ((await runningSeconds(card)) < seconds) {
    if (Date.now() > deadline) throw new Error(`the clock did not reach ${seconds} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
