import type { ChildStats } from './rows';

/**
 * A project's `history` is never stored: it is its entries' bodies, each with its `id`, in id
 * order, spliced into the project body as JSON text. Entries and history therefore cannot drift
 * apart, and an entry write costs the same however many entries the project holds.
 */
export function withHistory(projectBody: string, entries: { id: string; body: string }[]): string {
  const items = entries.map((entry) => withId(entry.body, entry.id));
  return withField(projectBody, 'history', `[${items.join(',')}]`);
}

function withId(body: string, id: string): string {
  return withField(body, 'id', JSON.stringify(id));
}

/** Appends a field to JSON text of a map that does not hold it. */
function withField(body: string, key: string, valueJson: string): string {
  const open = body.slice(0, -1);
  return `${open}${open === '{' ? '' : ','}${JSON.stringify(key)}:${valueJson}}`;
}

/** The bytes of a project's JSON once its history is spliced in, from its entries' totals. */
export function projectBytesWithHistory(projectBytes: number, entries: ChildStats): number {
  const historyKey = projectBytes > 2 ? 11 : 10; // ,"history": or "history":
  const itemsBytes = entries.bytes + entries.count * 8 + entries.idChars; // ,"id":"…"
  const arrayBytes = 2 + itemsBytes + Math.max(0, entries.count - 1);
  return projectBytes + historyKey + arrayBytes;
}
