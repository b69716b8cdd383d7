const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/**
 * A document id made on the device, shaped like the back end's own: 8 characters of
 * milliseconds, then 12 random ones, so ids still sort by creation time. An id known before the
 * first try lets a write that is tried again after a lost answer land exactly once.
 */
export function newDocumentId(now: number = Date.now()): string {
  let time = '';
  let rest = now;
  for (let i = 0; i < 8; i += 1) {
    time = ALPHABET[rest % 62] + time;
    rest = Math.floor(rest / 62);
  }
  let random = '';
  for (let i = 0; i < 12; i += 1) random += ALPHABET[Math.floor(Math.random() * 62)];
  return time + random;
}
