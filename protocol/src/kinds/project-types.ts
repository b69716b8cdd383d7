import { storedRecordSchemas } from '../records';
import type { RecordKind } from './record-kind';

/** A user's kinds of project, with their categories. */
export const projectTypes: RecordKind = {
  collection: 'projectTypes',
  record: storedRecordSchemas.projectType,
  serverOnly: [],
  ownedBy: 'uid',
  queryable: true,
};
