/**
 * A project's `history` is never stored: it is its entries' bodies, each with its `id`, in id
 * order, spliced into the project body as JSON text. Entries and history therefore cannot drift
 * apart, and an entry write costs the same however many entries the project holds. The size limit
 * applies to each stored body, so a project takes any number of entries.
 */
export function withHistory(projectBody: string, entries: { id: string; body: string }[]): string {
  const items = entries.map((entry) => withId(entry.body, entry.id));
  return withField(projectBody, 'history', `[${items.join(',')}]`);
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
