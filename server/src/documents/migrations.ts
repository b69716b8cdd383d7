import type { Migration } from '../db/database';

/**
 * One table holds every document. `parent` is the collection path, `uid` the owner, `body` the
 * JSON text (a project's `history` is not stored: it is assembled from its entries on read),
 * `size` the body's bytes, `seq` the store-wide change number of the last write. Ids compare
 * bytewise on both engines so that id order is creation order. One index serves every read: a
 * project's entries all carry its owner's uid. The entry totals a project row once kept are gone:
 * the size limit holds per stored body, never for the derived history.
 */
export const documentMigrations: Migration[] = [
  {
    id: 'documents-1',
    sql: {
      sqlite: `
        CREATE TABLE documents (
          path TEXT PRIMARY KEY,
          parent TEXT NOT NULL,
          id TEXT NOT NULL,
          uid TEXT NOT NULL,
          body TEXT NOT NULL,
          size INTEGER NOT NULL,
          seq INTEGER NOT NULL,
          child_count INTEGER NOT NULL DEFAULT 0,
          child_bytes INTEGER NOT NULL DEFAULT 0,
          child_id_chars INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX documents_by_owner ON documents (parent, uid, id);
      `,
      postgres: `
        CREATE TABLE documents (
          path TEXT COLLATE "C" PRIMARY KEY,
          parent TEXT COLLATE "C" NOT NULL,
          id TEXT COLLATE "C" NOT NULL,
          uid TEXT NOT NULL,
          body TEXT NOT NULL,
          size INTEGER NOT NULL,
          seq BIGINT NOT NULL,
          child_count INTEGER NOT NULL DEFAULT 0,
          child_bytes BIGINT NOT NULL DEFAULT 0,
          child_id_chars INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX documents_by_owner ON documents (parent, uid, id);
        CREATE SEQUENCE document_sequence;
      `,
    },
  },
  {
    id: 'documents-2',
    sql: {
      sqlite: `
        ALTER TABLE documents DROP COLUMN child_count;
        ALTER TABLE documents DROP COLUMN child_bytes;
        ALTER TABLE documents DROP COLUMN child_id_chars;
      `,
      postgres: `
        ALTER TABLE documents DROP COLUMN child_count, DROP COLUMN child_bytes,
          DROP COLUMN child_id_chars;
      `,
    },
  },
  {
    // An entry add in one statement: the project row's own update is the only lock taken (it
    // orders the project's entry writes), and the change notice leaves with the commit. NULL
    // when the caller owns no project at that path; nothing is written then.
    id: 'documents-3',
    sql: {
      sqlite: '',
      postgres: `
        CREATE FUNCTION add_entry(
          project_path TEXT, caller TEXT, entry_path TEXT, entry_parent TEXT, entry_id TEXT,
          entry_body TEXT, entry_size INTEGER, channel TEXT, notice_head TEXT, notice_tail TEXT
        ) RETURNS BIGINT LANGUAGE plpgsql AS $$
        DECLARE
          change BIGINT;
        BEGIN
          UPDATE documents SET seq = nextval('document_sequence')
            WHERE path = project_path AND uid = caller
            RETURNING seq INTO change;
          IF change IS NULL THEN
            RETURN NULL;
          END IF;
          INSERT INTO documents (path, parent, id, uid, body, size, seq)
            VALUES (entry_path, entry_parent, entry_id, caller, entry_body, entry_size, change);
          IF channel IS NOT NULL THEN
            PERFORM pg_notify(channel, notice_head || change || notice_tail);
          END IF;
          RETURN change;
        END
        $$;
      `,
    },
  },
  {
    // What each user stores, summed from the index alone for the storage quota.
    id: 'documents-4',
    sql: {
      sqlite: 'CREATE INDEX documents_by_uid_size ON documents (uid, size)',
      postgres: 'CREATE INDEX documents_by_uid_size ON documents (uid, size)',
    },
  },
  {
    // The one-statement entry add takes the storage quota along: -1 when the entry would pass it.
    id: 'documents-5',
    sql: {
      sqlite: '',
      postgres: `
        DROP FUNCTION add_entry(TEXT, TEXT, TEXT, TEXT, TEXT, TEXT, INTEGER, TEXT, TEXT, TEXT);
        CREATE FUNCTION add_entry(
          project_path TEXT, caller TEXT, entry_path TEXT, entry_parent TEXT, entry_id TEXT,
          entry_body TEXT, entry_size INTEGER, channel TEXT, notice_head TEXT, notice_tail TEXT,
          quota BIGINT
        ) RETURNS BIGINT LANGUAGE plpgsql AS $$
        DECLARE
          change BIGINT;
        BEGIN
          IF (SELECT COALESCE(SUM(size), 0) FROM documents WHERE uid = caller) + entry_size > quota
          THEN
            RETURN -1;
          END IF;
          UPDATE documents SET seq = nextval('document_sequence')
            WHERE path = project_path AND uid = caller
            RETURNING seq INTO change;
          IF change IS NULL THEN
            RETURN NULL;
          END IF;
          INSERT INTO documents (path, parent, id, uid, body, size, seq)
            VALUES (entry_path, entry_parent, entry_id, caller, entry_body, entry_size, change);
          IF channel IS NOT NULL THEN
            PERFORM pg_notify(channel, notice_head || change || notice_tail);
          END IF;
          RETURN change;
        END
        $$;
      `,
    },
  },
];
