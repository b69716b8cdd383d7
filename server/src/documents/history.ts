/**
 * A list of records stored under a document (a project's `history`) is never stored: it is their
 * bodies, each with its `id`, in id order, spliced into the parent's body as JSON text. Records
 * and list therefore cannot drift apart, and a record's write costs the same however many the
 * parent holds. The size limit applies to each stored body, so a parent takes any number.
 */
export function withList(
  parentBody: string,
  field: string,
  items: { id: string; body: string }[],
): string {
  return withListParts([parentBody], field, items).join('');
}

/**
 * The same as pieces of text, never joined: a parent of tens of megabytes can go out piece by
 * piece without one long copy. `parent` is the parent's text so far, in pieces.
 */
export function withListParts(
  parent: readonly string[],
  field: string,
  items: { id: string; body: string }[],
): string[] {
  const last = parent.at(-1)!;
  const open = last.slice(0, -1);
  const empty = parent.length === 1 && open === '{';
  const parts = [...parent.slice(0, -1), `${open}${empty ? '' : ','}${JSON.stringify(field)}:[`];
  items.forEach((item, i) => {
    if (i > 0) parts.push(',');
    parts.push(withId(item.body, item.id));
  });
  parts.push(']}');
  return parts;
}

/** An entry as it appears in its project's `history`. */
export function withId(body: string, id: string): string {
  return withField(body, 'id', JSON.stringify(id));
}

/** Appends a field to JSON text of a map that does not hold it. */
function withField(body: string, key: string, valueJson: string): string {
  const open = body.slice(0, -1);
  return `${open}${open === '{' ? '' : ','}${JSON.stringify(key)}:${valueJson}}`;
}
