/*
 * Holds the one account the bench acts as: a fresh signing secret, the tokens issued with it, and
 * makers of project and entry records that differ only in owner, project and amount.
 */
import { randomBytes } from 'node:crypto';

import { tagTimestamp } from '@pellaro/protocol';

import { createAccessTokens } from '../src/auth/access-tokens';

/** The secret the bench's servers sign with, so that the bench can issue their tokens. */
export const secret = randomBytes(32).toString('hex');
/**
 * Signs with the bytes of the 64-character hex text, not with the 32 bytes it encodes.
 */
export const tokens = createAccessTokens(new TextEncoder().encode(secret));
export const uid = 'benchuser';
const at = tagTimestamp(Date.UTC(2026, 0, 5));

export const records = {
  project: (owner = uid) => ({
    uid: owner,
    name: 'Bench',
    archived: false,
    client: '',
    notes: '',
    billingType: 'Time & Materials',
    amount: 80,
    dateCreated: at,
    color: '#2817A6',
  }),
  entry: (projectId: string, amount: number) => ({
    type: 'Time',
    amount,
    description: 'Benchmark entry with an ordinary description',
    entryDate: at,
    projectId,
    uid,
    category: 'Design',
    billToClient: true,
    dateCreated: at,
  }),
};
