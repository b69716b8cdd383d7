import type {
  EntryInput,
  ExportProject,
  ExportProjectType,
  ProjectInput,
  TimerInput,
} from '@model';
import { exportFileName, projectEntriesTable, toCsv } from '@model';
import type { EntryRecord } from '@screens/entries/entryFields';
import type { AppStateStatus } from '@services/appState';
import type { Written } from '@services/backend';
import type { Services } from '@services/ServicesProvider';

import type { ScheduledNotification } from './list/checkUpNotification';
import { type RatingActions, ratingActions } from './rating/ratingActions';
import { createTimerNotices, type TimerNotices } from './timer/timerNotices';

/** Everything the Projects tab does beyond drawing, handed down from its wiring file. */
export interface ProjectsActions extends RatingActions {
  saveProject(input: ProjectInput): Promise<{ id: string }>;
  archiveProject(id: string, archived: boolean): Promise<void>;
  copyProject(id: string): Promise<{ id: string }>;
  deleteProject(id: string): Promise<void>;
  /** The project's entries as a CSV file, downloaded or shared. */
  exportEntries(project: ExportProject, projectTypes: readonly ExportProjectType[]): Promise<void>;
  getEntry(projectId: string, entryId: string): Promise<EntryRecord>;
  /** Its `queued` settles once the entry is stored on the device; the promise, on the answer. */
  saveEntry(input: EntryInput): Written<unknown>;
  deleteEntry(projectId: string, entryId: string): Promise<void>;
  saveTimer(timer: TimerInput, projectId: string): Promise<void>;
  deleteTimer(projectId: string): Promise<void>;
  scheduleCheckUp(notification: ScheduledNotification): void;
  notices: TimerNotices;
  onAppStateChange(listener: (state: AppStateStatus) => void): () => void;
  now(): number;
  /** Opens a new invoice drafted from the project's billable entries. */
  createInvoice(projectId: string): void;
  openInvoices(): void;
}

/** Where the Projects tab leads beyond itself. */
export interface ProjectsRoutes {
  createInvoice(projectId: string): void;
  openInvoices(): void;
}

const NO_ROUTES: ProjectsRoutes = { createInvoice: () => undefined, openInvoices: () => undefined };

/** The Projects tab's actions over the app's services, for the signed-in user `uid`. */
export function projectsActions(
  services: Services,
  uid: string,
  routes: ProjectsRoutes = NO_ROUTES,
): ProjectsActions {
  const { projectService, notifications, clock, fileExport } = services;
  return {
    ...ratingActions(services, uid),
    saveProject: (input) => projectService.createOrSaveProject(input),
    archiveProject: (id, archived) => projectService.archiveProject(id, archived),
    copyProject: (id) => projectService.copyProject(id),
    deleteProject: (id) => projectService.deleteProject(id),
    exportEntries: async (project, projectTypes) =>
      fileExport.shareCsv(
        exportFileName(project.name, clock.now(), 'project'),
        toCsv(projectEntriesTable(project, projectTypes)),
      ),
    getEntry: (projectId, entryId) => projectService.getProjectEntry(projectId, entryId),
    saveEntry: (input) => projectService.createOrSaveProjectEntry(input),
    deleteEntry: (projectId, entryId) => projectService.deleteProjectEntry(projectId, entryId),
    saveTimer: (timer, projectId) => projectService.saveTimerInProgress(timer, projectId),
    deleteTimer: (projectId) => projectService.deleteTimerInProgress(projectId),
    // A check-up that cannot be scheduled reports nothing.
    scheduleCheckUp: (notification) =>
      void notifications.scheduleAt(notification).catch(() => undefined),
    notices: createTimerNotices(notifications, clock),
    onAppStateChange: services.onAppStateChange,
    now: () => clock.now(),
    createInvoice: routes.createInvoice,
    openInvoices: routes.openInvoices,
  };
}
