import { storedRecordSchemas } from '../records';
import type { RecordKind } from './record-kind';

/** One document per account, under its uid; the running timer lives in it. */
export const users: RecordKind = {
  collection: 'users',
  record: storedRecordSchemas.user,
  serverOnly: ['excludeFromReporting'],
  ownedBy: 'id',
  queryable: false,
};
