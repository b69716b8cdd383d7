import { randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { createAccessTokens } from '../../src/auth/access-tokens';
import { rememberVerifiedTokens } from '../../src/documents/verified-tokens';

describe('remembered token verification', () => {
  it('trusts a verified token only until its own expiry', async () => {
    const tokens = rememberVerifiedTokens(createAccessTokens(randomBytes(32), 1));
    const token = await tokens.issue('ada');
    expect(await tokens.verify(token)).toEqual({ uid: 'ada' });
    expect(await tokens.verify(token)).toEqual({ uid: 'ada' });
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await expect(tokens.verify(token)).rejects.toThrow();
  });

  it('never remembers a token that failed, nor one signed with another key', async () => {
    const tokens = rememberVerifiedTokens(createAccessTokens(randomBytes(32)));
    const foreign = await createAccessTokens(randomBytes(32)).issue('eve');
    await expect(tokens.verify(foreign)).rejects.toThrow();
    await expect(tokens.verify(foreign)).rejects.toThrow();
    const [header, payload] = (await tokens.issue('ada')).split('.');
    await expect(tokens.verify(`${header}.${payload}.forged`)).rejects.toThrow();
  });
});
