/*
 * Checks the layer that remembers verified access tokens in front of the real verifier. The first
 * test counts the calls that get through to the verifier and moves a clock by hand; the second
 * feeds in tokens that must be rejected.
 */
import { randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { type AccessTokens, createAccessTokens } from '../../src/auth/access-tokens';
import { expiryOf, rememberVerifiedTokens } from '../../src/documents/verified-tokens';

describe('remembered token verification', () => {
  it('trusts a verified token only until its own expiry', async () => {
    // The clock is the test's, so a loaded machine cannot let the token lapse early.
    let now = Date.now();
    let checks = 0;
    const real = createAccessTokens(randomBytes(32), 60);
    const checked: AccessTokens = {
      ...real,
      // Expiry is decided here against the test's clock, because the real verifier is not given
      // that clock.
      async verify(token) {
        checks += 1;
        if (now >= expiryOf(token)) throw new Error('expired');
        return real.verify(token);
      },
    };
    const tokens = rememberVerifiedTokens(checked, () => now);
    const token = await tokens.issue('ada');
    expect(await tokens.verify(token)).toEqual({ uid: 'ada' });
    expect(await tokens.verify(token)).toEqual({ uid: 'ada' });
    // Two successful calls but one check: the second was answered from memory.
    expect(checks).toBe(1);
    // Set to the exact moment of expiry, which already counts as expired. The remembered result
    // must be dropped by then, so the token reaches the verifier again and `checks` becomes 2.
    now = expiryOf(token);
    await expect(tokens.verify(token)).rejects.toThrow('expired');
    expect(checks).toBe(2);
  });

  it('never remembers a token that failed, nor one signed with another key', async () => {
    const tokens = rememberVerifiedTokens(createAccessTokens(randomBytes(32)));
    const foreign = await createAccessTokens(randomBytes(32)).issue('eve');
    await expect(tokens.verify(foreign)).rejects.toThrow();
    // Asked a second time because a wrongly remembered token would be accepted only on a repeat.
    await expect(tokens.verify(foreign)).rejects.toThrow();
    // Keeps the header and payload of a genuine token, so only the replaced signature can be the
    // reason for the refusal.
    const [header, payload] = (await tokens.issue('ada')).split('.');
    await expect(tokens.verify(`${header}.${payload}.forged`)).rejects.toThrow();
  });
});
