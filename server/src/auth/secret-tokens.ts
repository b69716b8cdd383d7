import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * An opaque token `<id>.<secret>`: the id finds the stored row, the secret is kept only as its
 * SHA-256 and compared in constant time.
 */
export interface SecretToken {
  token: string;
  id: string;
  hash: string;
}

export function newSecretToken(): SecretToken {
  const id = randomBytes(12).toString('base64url');
  const secret = randomBytes(32).toString('base64url');
  return { token: `${id}.${secret}`, id, hash: sha256Hex(secret) };
}

export function parseSecretToken(token: string): { id: string; hash: string } | undefined {
  const match = /^([A-Za-z0-9_-]{16})\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!match) return undefined;
  return { id: match[1]!, hash: sha256Hex(match[2]!) };
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function newUid(): string {
  return randomBytes(21).toString('base64url');
}
