import { storedRecordSchemas } from '../records';
import type { RecordKind } from './record-kind';

/** The people and firms a user works for; projects name one by `clientId`. */
export const clients: RecordKind = {
  collection: 'clients',
  record: storedRecordSchemas.client,
  serverOnly: [],
  ownedBy: 'uid',
  queryable: true,
};
