import { randomInt } from 'node:crypto';

/** Base 62 in ASCII order, so that ids compare bytewise in the order they were made. */
const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const TIME_CHARS = 8;
const RANDOM_CHARS = 12;

/**
 * Makes 20-character ids: 8 characters of milliseconds, then 12 random ones (about 71 bits, so
 * ids from different instances do not collide). Within one millisecond the random part counts up
 * from the previous id, so ids from one instance always sort in creation order.
 */
export function createIdGenerator(now: () => number = Date.now): () => string {
  let lastTime = -1;
  let lastRandom: number[] = [];

  return () => {
    const time = Math.max(now(), lastTime);
    if (time === lastTime) {
      lastRandom = increment(lastRandom);
    } else {
      lastTime = time;
      lastRandom = Array.from({ length: RANDOM_CHARS }, () => randomInt(ALPHABET.length));
      // Leaves headroom so that counting up within one millisecond cannot overflow.
      lastRandom[0] = Math.min(lastRandom[0]!, ALPHABET.length - 2);
    }
    return encodeTime(time) + lastRandom.map((digit) => ALPHABET[digit]).join('');
  };
}

function encodeTime(millis: number): string {
  let text = '';
  let rest = millis;
  for (let i = 0; i < TIME_CHARS; i += 1) {
    text = ALPHABET[rest % ALPHABET.length] + text;
    rest = Math.floor(rest / ALPHABET.length);
  }
  return text;
}

function increment(digits: number[]): number[] {
  const next = [...digits];
  for (let i = next.length - 1; i >= 0; i -= 1) {
    if (next[i]! < ALPHABET.length - 1) {
      next[i]! += 1;
      return next;
    }
    next[i] = 0;
  }
  return next;
}
