/**
 * A browser's button names itself and ignores a value, and speech control needs the words it
 * shows: the name holds the label and what the field shows.
 */
export function pressableFieldName(label: string, shown: string | undefined): string {
  return shown ? `${label} ${shown}` : label;
}
