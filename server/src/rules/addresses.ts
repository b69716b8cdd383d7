import { Collection, parsePath } from '@pellaro/protocol';

import { ServiceError } from '../http/service-error';

export type DocumentKind = 'users' | 'projects' | 'projectTypes' | 'entries' | 'clients';

/** Where a document or collection sits among the paths Pellaro stores. */
export interface CollectionAddress {
  kind: DocumentKind;
  collection: string;
  /** Entries only: the project they belong to. */
  project?: { path: string; id: string };
}

export interface DocumentAddress extends CollectionAddress {
  path: string;
  id: string;
}

function parse(path: string, expected: 'document' | 'collection'): string[] {
  const parsed = parsePath(path);
  if (!parsed) throw new ServiceError('invalid-argument', `"${path}" is not a valid path`, 400);
  if (parsed.kind !== expected) {
    throw new ServiceError('invalid-argument', `"${path}" is not a ${expected} path`, 400);
  }
  return parsed.segments;
}

function unknownPath(path: string): ServiceError {
  return new ServiceError('permission-denied', `"${path}" is not a stored collection`, 403);
}

/** users, projects, projectTypes, clients, or projects/{id}/entries; every other collection is refused. */
export function resolveCollection(path: string): CollectionAddress {
  const segments = parse(path, 'collection');
  const [top, projectId, sub] = segments;
  if (segments.length === 1) {
    if (
      top === Collection.Users ||
      top === Collection.Projects ||
      top === Collection.ProjectTypes ||
      top === Collection.Clients
    ) {
      return { kind: top, collection: path };
    }
  } else if (segments.length === 3 && top === Collection.Projects && sub === Collection.Entries) {
    return {
      kind: 'entries',
      collection: path,
      project: { path: `${Collection.Projects}/${projectId}`, id: projectId! },
    };
  }
  throw unknownPath(path);
}

export function resolveDocument(path: string): DocumentAddress {
  const segments = parse(path, 'document');
  const id = segments.at(-1)!;
  const collection = segments.slice(0, -1).join('/');
  return { ...resolveCollection(collection), path, id };
}
