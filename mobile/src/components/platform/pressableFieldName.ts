/** A screen reader on the phone says the field's value after its name. */
export function pressableFieldName(label: string, _shown: string | undefined): string {
  return label;
}
