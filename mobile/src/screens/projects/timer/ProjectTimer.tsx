/*
 * Connects the timer's logic to its drawing: useTimerRun owns the state and the actions, and
 * TimerFace receives plain values and callbacks. User input flows from the face into dispatch or a
 * hook method, and the new state flows back down. The parent can also drive the same run from
 * outside through the ref.
 */
import { forwardRef, useImperativeHandle } from 'react';

import { BILLING_TYPES, type Preferences, type Project, type TimerInProgress } from '@model';
import type { CategoryChoices } from '@screens/nameLists';

import { TimerFace } from './TimerFace';
import type { TimerDetails } from './timerRun';
import { type TimerActions, useTimerRun } from './useTimerRun';

export interface ProjectTimerProps {
  project: Project;
  onClose: () => void;
  uid: string;
  preferences?: Preferences;
  serverTimeDiff: number;
  /** The user's time categories. */
  categories: CategoryChoices;
  actions: TimerActions;
  averageTimerEntrySeconds?: number;
  longestTimerEntrySeconds?: number;
}

/**
 * Lets the parent operate the timer without holding its state; these calls reach the same controls
 * the hook returns.
 */
export interface ProjectTimerHandle {
  start(timer?: TimerInProgress | null, seconds?: number | null, restoring?: boolean): void;
  pause(timer: TimerInProgress): void;
  reset(): void;
  clear(): void;
}

/** The back face of a project's card: counts working time and turns it into a time entry. */
export const ProjectTimer = forwardRef<ProjectTimerHandle, ProjectTimerProps>(function ProjectTimer(
  { project, categories, averageTimerEntrySeconds, longestTimerEntrySeconds, ...options },
  ref,
) {
  // The rest props pass the close callback, user, preferences, server time difference and actions
  // through unchanged, so a prop added to ProjectTimerProps reaches the hook unless it is picked
  // out above.
  const timer = useTimerRun({
    ...options,
    project,
    thresholds: { averageTimerEntrySeconds, longestTimerEntrySeconds },
  });
  const { state, dispatch, controls } = timer;

  useImperativeHandle(ref, () => ({
    // Turns omitted arguments into null for the controls. Because ?? replaces only null and
    // undefined, a given 0 seconds stays 0.
    start: (stored, given, restoring = false) =>
      controls.start(stored ?? null, given ?? null, restoring),
    pause: controls.pause,
    reset: controls.reset,
    clear: controls.clear,
  }));

  // For details that need nothing but a state change. The clock fields have their own action, and
  // the description goes through typeDescription instead.
  const edit = (details: Partial<TimerDetails>) => dispatch({ type: 'edit', details });
  return (
    <TimerFace
      projectName={project.name}
      color={project.color}
      showBillToClient={project.billingType === BILLING_TYPES.TIME_MATERIALS}
      seconds={state.seconds}
      running={state.run !== null}
      fields={state.fields}
      fieldsProblem={timer.fieldsProblem}
      onChangeFields={(fields) => dispatch({ type: 'editFields', fields })}
      categories={categories}
      category={state.category}
      onChangeCategory={(category) => edit({ category })}
      newCategoryName={state.newCategoryName}
      onChangeNewCategory={(newCategoryName) => edit({ newCategoryName })}
      description={state.description}
      onChangeDescription={timer.typeDescription}
      billToClient={state.billToClient}
      onChangeBillToClient={(billToClient) => edit({ billToClient })}
      saving={state.saving}
      onPlayPause={timer.playPause}
      onResetTimer={timer.resetTimer}
      onSaveTime={() => void timer.saveTime()}
      onClose={timer.close}
    />
  );
});
