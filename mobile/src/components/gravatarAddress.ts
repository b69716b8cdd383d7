import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The picture service's address for an e-mail: the MD5 of the trimmed, lower-cased address,
 * requested at twice the drawn size, with the service's "retro" picture for an address without one.
 */
export function gravatarAddress(imageBase: string, email: string | null | undefined, size: number) {
  const hash = bytesToHex(md5(utf8ToBytes((email ?? '').trim().toLowerCase())));
  return `${imageBase}avatar/${hash}?size=${size * 2}&d=retro`;
}
