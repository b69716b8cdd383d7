import { authError } from './auth-errors';

export interface NormalizedEmail {
  /** As the user typed it, trimmed: what the account reports. */
  email: string;
  /** What addresses are compared by: lower case. */
  key: string;
}

const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeEmail(raw: string): NormalizedEmail {
  const email = raw.trim();
  if (email.length > 254 || !SHAPE.test(email)) throw authError('invalid-email');
  return { email, key: email.toLowerCase() };
}
