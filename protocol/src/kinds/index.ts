import { documentPath, parsePath, splitDocumentPath } from '../document-paths';
import type { LiveTarget } from '../live-messages';
import { clients } from './clients';
import { entries } from './entries';
import { invoices } from './invoices';
import { projectTypes } from './project-types';
import { projects } from './projects';
import type { ParentLink, RecordKind } from './record-kind';
import { users } from './users';

export type { ParentLink, RecordKind } from './record-kind';
export { clients, entries, invoices, projects, projectTypes, users };

/** Every kind of record the back end stores; a path of any other collection is refused. */
export const RECORD_KINDS: readonly RecordKind[] = [
  users,
  projects,
  projectTypes,
  entries,
  clients,
  invoices,
];

/** Where a collection sits: its kind and, for a kind stored under another, the parent document. */
export interface CollectionPlace {
  kind: RecordKind;
  collection: string;
  parent?: { path: string; id: string };
}

export interface DocumentPlace extends CollectionPlace {
  path: string;
  id: string;
}

/** The place of a collection path, or null when it is malformed or no kind is stored there. */
export function placeOfCollection(path: string): CollectionPlace | null {
  const parsed = parsePath(path);
  if (parsed?.kind !== 'collection') return null;
  const [top, parentId, sub] = parsed.segments;
  if (parsed.segments.length === 1) {
    const kind = RECORD_KINDS.find(
      (candidate) => !candidate.parent && candidate.collection === top,
    );
    return kind ? { kind, collection: path } : null;
  }
  if (parsed.segments.length !== 3) return null;
  const kind = RECORD_KINDS.find(
    (candidate) => candidate.parent?.collection === top && candidate.collection === sub,
  );
  if (!kind) return null;
  return { kind, collection: path, parent: { path: documentPath(top!, parentId!), id: parentId! } };
}

/** The place of a document path, or null when it is malformed or no kind is stored there. */
export function placeOfDocument(path: string): DocumentPlace | null {
  if (parsePath(path)?.kind !== 'document') return null;
  const { collection, id } = splitDocumentPath(path);
  const place = placeOfCollection(collection);
  return place && { ...place, path, id };
}

/** The kinds stored under a document of `kind`, each listed in one of its fields. */
export function childKinds(kind: RecordKind): (RecordKind & { parent: ParentLink })[] {
  return RECORD_KINDS.filter(
    (child): child is RecordKind & { parent: ParentLink } =>
      child.parent?.collection === kind.collection,
  );
}

/** The fields of a document of `kind` that list the records stored under it. */
export function listedFields(kind: RecordKind): string[] {
  return childKinds(kind).map((child) => child.parent.listedAs);
}

/** The name of a live query's stream, shared by every subscription of the same target. */
export function streamKey(target: LiveTarget): string {
  return 'document' in target
    ? `d:${target.document}`
    : `q:${target.collection}:${target.where.value}`;
}

/** One live target a change of a document reaches, and whether it shows there as an item of its parent. */
export interface Reach {
  target: LiveTarget;
  key: string;
  /** Set where the change shows as one item of the parent's list. */
  item?: { parent: string; parentId: string; listedAs: string };
}

/**
 * Every live target a change of the document at `path`, owned by `owner`, reaches: the document
 * itself, its owner's query of its collection, and for a record listed in a parent, the parent
 * and its owner's query of the parent's collection.
 */
export function changeReaches(path: string, owner: string): Reach[] {
  const place = placeOfDocument(path);
  if (!place) return [];
  const reaches: Reach[] = [reach({ document: path })];
  if (place.kind.queryable) reaches.push(reach(byOwner(place.collection, owner)));
  const { parent } = place;
  const link = place.kind.parent;
  if (parent && link) {
    const item = { parent: parent.path, parentId: parent.id, listedAs: link.listedAs };
    reaches.push({ ...reach({ document: parent.path }), item });
    reaches.push({ ...reach(byOwner(link.collection, owner)), item });
  }
  return reaches;
}

/**
 * The document whose version tells whether a live result holds a write at `path`: the record
 * itself, or for a record listed in a parent, the parent, whose version every change of its
 * list raises.
 */
export function versionHolder(path: string): string {
  return placeOfDocument(path)?.parent?.path ?? path;
}

function byOwner(collection: string, owner: string): LiveTarget {
  return { collection, where: { field: 'uid', value: owner } };
}

function reach(target: LiveTarget): Reach {
  return { target, key: streamKey(target) };
}
