/** The narrowest window that counts as wide: cards keep a readable width and get arrows. */
export const WIDE_WINDOW = 768;

/** The neighbours peek this much in all, half at each side. */
export const PEEK = 30;

/** The widest a card grows on a wide window. */
export const WIDE_CARD_WIDTH = 600;

/** A card is the window less the peek; on a wide window no wider than a readable column. */
export function cardWidthFor(windowWidth: number): number {
  const width = windowWidth - PEEK;
  return windowWidth >= WIDE_WINDOW ? Math.min(width, WIDE_CARD_WIDTH) : width;
}

/** The first three cards stay drawn, as do the current one and its neighbours. */
export function isDrawn(index: number, current: number): boolean {
  return index < 3 || Math.abs(index - current) <= 1;
}

/** The card nearest to a scroll offset, within the list. */
export function cardAt(offset: number, cardWidth: number, count: number): number {
  return Math.max(0, Math.min(Math.round(offset / cardWidth), count - 1));
}
