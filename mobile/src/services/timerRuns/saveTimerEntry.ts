import type { EntryInput } from '@model';

import type { EventProperties } from '../analytics';
import type { Written } from '../backend';

export interface EntryWrites {
  saveEntry(input: EntryInput): Written<unknown>;
  logEvent(name: string, properties?: EventProperties): void;
}

/**
 * Saves a timer's run as its time entry. Stored on the device counts as saved, since offline the
 * answer may be hours away; a refusal that comes later goes to `onRefused`. False when the entry
 * could not even be stored.
 */
export async function saveTimerEntry(
  writes: EntryWrites,
  entry: EntryInput,
  onRefused: (error: unknown) => void,
): Promise<boolean> {
  const write = writes.saveEntry(entry);
  const stored = await write.queued.then(
    () => true,
    () => false,
  );
  if (!stored) {
    write.catch(() => undefined);
    return false;
  }
  write.catch(onRefused);
  writes.logEvent('projects - success : project entry created', { entry_type: 'time' });
  return true;
}
