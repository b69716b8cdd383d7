/*
 * Runs sample bodies through the zod schemas for sign-up, ID tokens, sessions, documents and
 * errors, and checks only whether each is accepted. One table holds the cases and one assertion
 * serves them all, so a further rule needs just another row.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';

import { idTokenRequestSchema, signedInAnswerSchema, signUpRequestSchema } from './auth-api';
import { documentReadAnswerSchema, documentWriteSchema } from './documents-api';
import { errorBodySchema } from './errors';

/**
 * Keep this a valid account: both session rows that use it expect a refusal, and a broken base
 * would be refused whatever `expiresIn` or provider the row sets.
 */
const account = { uid: 'u1', email: null, displayName: null, providers: [] };

describe('the HTTP contract', () => {
  // Values are typed `unknown` so that malformed bodies still compile. Without `data`, a document
  // answer passes with `exists: false` and fails with `exists: true`.
  it.each<[string, z.ZodType, unknown, boolean]>([
    [
      'a sign-up with a display name',
      signUpRequestSchema,
      { email: 'a@b.c', password: 'secret', displayName: 'Ada' },
      true,
    ],
    [
      'a sign-up with an unknown field',
      signUpRequestSchema,
      { email: 'a@b.c', password: 'secret', admin: true },
      false,
    ],
    [
      'an ID token of an unknown provider',
      idTokenRequestSchema,
      { providerId: 'example.com', idToken: 't' },
      false,
    ],
    ['an empty ID token', idTokenRequestSchema, { providerId: 'apple.com', idToken: '' }, false],
    [
      'a session whose expiry is not whole seconds',
      signedInAnswerSchema,
      { account, accessToken: 'a', refreshToken: 'r', expiresIn: 1.5 },
      false,
    ],
    [
      'an account with an unknown provider',
      signedInAnswerSchema,
      {
        account: { ...account, providers: [{ providerId: 'example.com' }] },
        accessToken: 'a',
        refreshToken: 'r',
        expiresIn: 900,
      },
      false,
    ],
    ['a write whose data is an array', documentWriteSchema, { data: [] }, false],
    ['a write with a field beside data', documentWriteSchema, { data: {}, merge: true }, false],
    [
      'an existing document without data',
      documentReadAnswerSchema,
      { id: 'p1', path: 'projects/p1', exists: true },
      false,
    ],
    [
      'a missing document',
      documentReadAnswerSchema,
      { id: 'p1', path: 'projects/p1', exists: false },
      true,
    ],
    [
      'an error with an unknown code',
      errorBodySchema,
      { error: { code: 'teapot', message: 'no' } },
      false,
    ],
    [
      'a sign-in failure',
      errorBodySchema,
      { error: { code: 'auth/wrong-password', message: 'no' } },
      true,
    ],
  ])('%s: accepted %s', (_case, schema, value, accepted) => {
    // `safeParse` reports a mismatch as `success: false` instead of throwing, so refused and
    // accepted rows share one check.
    expect(schema.safeParse(value).success).toBe(accepted);
  });
});
