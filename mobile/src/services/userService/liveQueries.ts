import { type Client, Collection, type Invoice, type Project, type ProjectType } from '@model';
import { setClients, setInvoices, setProjects, setProjectTypes } from '@state';

import type { Backend, QueryDocSnapshot } from '../backend';
import type { UserServiceDeps } from './userService';

/** One of the signed-in user's collections as the store holds it, opened as a live query. */
export interface CollectionQuery {
  label: string;
  open(db: Backend['db'], uid: string, onError: (error: Error) => void): () => void;
}

/** A live query of `collection`: each document made a record, the records handed to `store`. */
function collectionQuery<T>(
  collection: string,
  label: string,
  record: (doc: QueryDocSnapshot) => T,
  store: (records: T[]) => void,
): CollectionQuery {
  return {
    label,
    open: (db, uid, onError) =>
      db.onQuerySnapshot(collection, uid, (docs) => store(docs.map(record)), onError),
  };
}

/** The record as stored, under its id. */
const stored = <T>(doc: QueryDocSnapshot) => ({ ...doc.data(), id: doc.id }) as T;

/** As `stored`, marked while a write of this device waits in it. */
const marked = <T>(doc: QueryDocSnapshot) =>
  ({ ...doc.data(), id: doc.id, ...(doc.pending && { pending: true }) }) as T;

/**
 * The collections a sign-in keeps in the store, one row each: the collection, how a document
 * becomes a record, and what the records do to the store.
 */
export function collectionQueries({
  dispatch,
  analytics,
}: Pick<UserServiceDeps, 'dispatch' | 'analytics'>): CollectionQuery[] {
  return [
    collectionQuery(Collection.Projects, 'projects', marked<Project>, (projects) =>
      dispatch(setProjects(projects)),
    ),
    collectionQuery(Collection.ProjectTypes, 'project types', stored<ProjectType>, (types) => {
      analytics.setProjectTypes(types.map((type) => type.name).join(','));
      dispatch(setProjectTypes(types));
    }),
    collectionQuery(Collection.Clients, 'clients', marked<Client>, (clients) =>
      dispatch(setClients(clients)),
    ),
    collectionQuery(Collection.Invoices, 'invoices', marked<Invoice>, (invoices) =>
      dispatch(setInvoices(invoices)),
    ),
  ];
}
