export interface PersonNames {
  firstName: string;
  lastName: string;
}

/**
 * Splits a provider's display name at single spaces: the last piece is the last name, the
 * pieces before it the first name. No display name gives no names at all.
 */
export function namesFromDisplayName(displayName: string | null | undefined): PersonNames | null {
  if (!displayName) return null;
  const pieces = displayName.split(' ');
  const lastName = pieces.pop() ?? '';
  return { firstName: pieces.join(' '), lastName };
}
