/*
 * Narrows the app's services to the few calls the Week tab makes, so that its views depend on a
 * small interface that a test can replace with mocks.
 */
import type { EntryInput } from '@model';
import type { EntryRecord } from '@screens/entries/entryFields';
import type { EventProperties } from '@services/analytics';
import type { Services } from '@services/ServicesProvider';

/** What the Week tab does beyond drawing, handed down from its wiring file. */
export interface WeekActions {
  logEvent(name: string, properties?: EventProperties): void;
  getEntry(projectId: string, entryId: string): Promise<EntryRecord>;
  saveEntry(input: EntryInput): Promise<unknown>;
  deleteEntry(projectId: string, entryId: string): Promise<void>;
  /**
   * Milliseconds, as a time to compare with the days' starts.
   */
  now(): number;
}

/**
 * Each function calls the method on its own service, which keeps `this` bound when a caller takes
 * the function out, as the view does with `now`.
 */
export function weekActions(services: Services): WeekActions {
  const { analytics, projectService, clock } = services;
  return {
    logEvent: (...event) => analytics.logEvent(...event),
    getEntry: (projectId, entryId) => projectService.getProjectEntry(projectId, entryId),
    saveEntry: (input) => projectService.createOrSaveProjectEntry(input),
    deleteEntry: (projectId, entryId) => projectService.deleteProjectEntry(projectId, entryId),
    now: () => clock.now(),
  };
}
