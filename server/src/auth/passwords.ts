import { type Algorithm, hash, verify } from '@node-rs/argon2';

/** The OWASP minimum for argon2id: 19 MiB, 2 passes, 1 lane. */
const OPTIONS = {
  algorithm: 2 as Algorithm, // Argon2id; the enum is const and cannot be read under isolatedModules
  memoryCost: 19456,
  timeCost: 2,
  parallelism: 1,
};

export const MIN_PASSWORD_LENGTH = 6;

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
}

export async function verifyPassword(stored: string, password: string): Promise<boolean> {
  try {
    return await verify(stored, password);
  } catch {
    return false;
  }
}
