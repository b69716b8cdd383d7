import type { makeRecordSchemas, TimestampLike } from '@pellaro/protocol';
import type { z } from 'zod';

export type { TimestampLike } from '@pellaro/protocol';

/** The stored shapes as the app holds them: timestamps decoded to `TimestampLike`. */
type Schemas = ReturnType<typeof makeRecordSchemas<TimestampLike>>;

/** A stored date as a record may carry it: decoded from the database, or a plain `Date`. */
export type StoredDate = TimestampLike | Date;

export type Preferences = z.infer<Schemas['preferences']>;

/** The user document plus its id, the account's uid. */
export type User = z.infer<Schemas['user']> & { uid: string };

export type Entry = z.infer<Schemas['entry']>;

/** Marks what shows a write of this device that the back end has not confirmed yet. */
export interface Pending {
  pending?: true;
}

/** An element of a project's `history`: an entry with its document id. */
export type HistoryEntry = z.infer<Schemas['historyItem']> & Pending;

export type TimerInProgress = z.infer<Schemas['timerInProgress']>;

export type Project = z.infer<Schemas['project']> & { id: string } & Pending;

export type ProjectType = z.infer<Schemas['projectType']> & { id: string };

export type Client = z.infer<Schemas['client']> & { id: string } & Pending;

export type Invoice = z.infer<Schemas['invoice']> & { id: string } & Pending;

export type InvoiceLine = z.infer<Schemas['invoiceLine']>;

export type InvoiceSettings = z.infer<Schemas['invoiceSettings']>;
