import { storedRecordSchemas } from '../records';
import type { RecordKind } from './record-kind';

/** What a user bills a client; the back end gives the number when it is first sent. */
export const invoices: RecordKind = {
  collection: 'invoices',
  record: storedRecordSchemas.invoice,
  serverOnly: ['number'],
  ownedBy: 'uid',
  queryable: true,
};
