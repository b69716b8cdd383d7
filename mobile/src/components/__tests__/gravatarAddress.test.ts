/*
 * Checks that an e-mail address is normalised before it is hashed, and how the hash and the size
 * end up in the picture's address.
 */
import { gravatarAddress } from '../gravatarAddress';

const BASE = 'https://images.example.test/';
// The service's own published example address and its hash.
const EXAMPLE_HASH = '0bc83cb571cd1c50ba6f3e8a78ef1346';
/**
 * Both `undefined` and `null` are replaced by the same text before hashing, so they must give one
 * and the same hash.
 */
const EMPTY_HASH = 'd41d8cd98f00b204e9800998ecf8427e';

describe('gravatarAddress', () => {
  it.each([
    ['the lower-cased address', 'myemailaddress@example.com', EXAMPLE_HASH],
    ['capitals and surrounding blanks', '  MyEmailAddress@Example.com \n', EXAMPLE_HASH],
    ['no address', undefined, EMPTY_HASH],
    ['a null address', null, EMPTY_HASH],
  ])('hashes %s', (_case, email, hash) => {
    expect(gravatarAddress(BASE, email, 80)).toBe(`${BASE}avatar/${hash}?size=160&d=retro`);
  });

  it('asks for twice the drawn size', () => {
    expect(gravatarAddress(BASE, 'a@b.c', 33)).toMatch(/\?size=66&d=retro$/);
  });
});
