import { storedRecordSchemas } from '../records';
import type { RecordKind } from './record-kind';

/** Time, expenses and payments, each under its project and listed in the project's `history`. */
export const entries: RecordKind = {
  collection: 'entries',
  record: storedRecordSchemas.entry,
  serverOnly: [],
  ownedBy: 'uid',
  queryable: true,
  parent: { collection: 'projects', listedAs: 'history', parentField: 'projectId' },
};
