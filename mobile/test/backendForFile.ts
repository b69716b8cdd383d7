import type { Project } from '@model';
import { selectProjects } from '@state';

import { startBackendServer, type TestBackendServer } from './backendServer';
import type { SignedInApp } from './signedIn';

/**
 * One real back end for the calling test file; the clients handed to `closeAtEnd` are closed,
 * and the back end removed, once the file's tests are done.
 */
export function backendForFile() {
  let started: TestBackendServer | undefined;
  const clients: { close(): void }[] = [];
  beforeAll(async () => {
    started = await startBackendServer();
  });
  afterAll(async () => {
    clients.forEach((client) => client.close());
    await started?.dispose();
  });
  return {
    get server(): TestBackendServer {
      if (!started) throw new Error('The back end starts before the first test.');
      return started;
    },
    closeAtEnd(...more: { close(): void }[]) {
      clients.push(...more);
    },
  };
}

export function projectIn(app: SignedInApp, id: string): Project | undefined {
  return selectProjects(app.store.getState()).find((project) => project.id === id);
}
