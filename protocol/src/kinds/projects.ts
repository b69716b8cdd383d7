import { storedRecordSchemas } from '../records';
import type { RecordKind } from './record-kind';

/** A client project; its `history` is its entries, assembled by the back end. */
export const projects: RecordKind = {
  collection: 'projects',
  record: storedRecordSchemas.project,
  serverOnly: ['history'],
  ownedBy: 'uid',
  queryable: true,
};
