/** The profile summary's name: first name, a blank, last name; none when both are empty. */
export function nameLine(firstName?: string | null, lastName?: string | null): string | null {
  const first = firstName ?? '';
  const last = lastName ?? '';
  return first === '' && last === '' ? null : `${first} ${last}`;
}
