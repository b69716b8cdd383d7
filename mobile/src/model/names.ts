/** A name must hold a character other than a blank. */
export function isBlankName(name: string): boolean {
  return name.trim() === '';
}
