/*
 * Plans notices from the stored projects, the user's preferences and the server time difference,
 * and hands the whole list to one sync object whenever an input changes. Button presses travel the
 * other way: they arrive from the notification service, are carried out through the project
 * service, and wait in a ref while the account or project is not there yet.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@components/platform/alert';
import { errorMessage, planTimerNotices, timerNoticeId } from '@model';
import type { NotificationAction } from '@services/notifications';
import { useServices } from '@services/ServicesProvider';
import { carryOutTimerNoticeAction } from '@services/timerRuns/noticeActions';
import { createTimerNoticeSync } from '@services/timerRuns/noticeSync';
import { selectProjects, selectServerTimeDiff, selectUser, useAppSelector } from '@state';

const reportRefused = (error: unknown) => showAlert('Error', errorMessage(error));

/**
 * Keeps this device's timer notices equal to what the stored timer records call for, whichever
 * device changed them, and carries out the buttons pressed on them. A press that comes before
 * its project is in the store (the one that launched the app) waits for it.
 */
export function useTimerNotices(): void {
  const services = useServices();
  const projects = useAppSelector(selectProjects);
  const user = useAppSelector(selectUser);
  const serverTimeDiff = useAppSelector(selectServerTimeDiff);
  // Keys passed on by the keep-running action. They live only in this hook's state, so a restart
  // of the app forgets them.
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const waiting = useRef<NotificationAction[]>([]);
  const sync = useMemo(
    () => createTimerNoticeSync(services.notifications, services.clock),
    [services],
  );

  // Sign-out leaves only an empty preferences map; before the first snapshot there is nothing.
  const uid = user.uid;
  const signedOut = uid === undefined && user.preferences !== undefined;
  const preferences = user.preferences;

  // Until an account is known neither branch runs, so notices already on the device are left
  // alone; the empty list is applied only on sign-out.
  useEffect(() => {
    if (signedOut) void sync.apply([]);
    else if (uid !== undefined) {
      const notices = projects.flatMap((project) =>
        planTimerNotices({ project, preferences: preferences ?? {}, serverTimeDiff, kept }),
      );
      void sync.apply(notices);
    }
  }, [sync, signedOut, uid, projects, preferences, serverTimeDiff, kept]);

  // False means the press cannot be handled yet; true means the work was started, not that it
  // finished.
  const carryOut = (action: NotificationAction): boolean => {
    if (uid === undefined || !projects.some(({ id }) => id === action.data.projectId)) {
      return false;
    }
    void carryOutTimerNoticeAction(action, {
      projects,
      uid,
      serverTimeDiff,
      now: services.clock.now(),
      writes: {
        saveEntry: (entry) => services.projectService.createOrSaveProjectEntry(entry),
        logEvent: (...event) => services.analytics.logEvent(...event),
        saveTimer: (timer, projectId) =>
          services.projectService.saveTimerInProgress(timer, projectId),
        deleteTimer: (projectId) => services.projectService.deleteTimerInProgress(projectId),
      },
      showSaved: (projectId, text) =>
        void services.notifications
          .showNow({
            id: timerNoticeId(projectId, 'saved'),
            title: text,
            message: '',
            playSound: false,
          })
          .catch(() => undefined),
      // A new Set is needed: adding to the old one would keep its identity, and the planning
      // effect would not run again.
      keepRunning: (key) => setKept((previous) => new Set([...previous, key])),
      onRefused: reportRefused,
    });
    return true;
  };
  const latest = useRef(carryOut);
  // Layout effects run before the passive effects below, so the listener and the retry both call
  // the newest render's closure.
  useLayoutEffect(() => {
    latest.current = carryOut;
  });

  useEffect(
    () =>
      services.notifications.onAction((action) => {
        if (typeof action.data.projectId !== 'string') return;
        if (!latest.current(action)) waiting.current.push(action);
      }),
    [services],
  );

  // The filter also does the work: each press is tried again and stays only if it still returns
  // false. Sign-out drops the waiting ones.
  useEffect(() => {
    waiting.current = signedOut ? [] : waiting.current.filter((action) => !latest.current(action));
  }, [projects, signedOut]);
}
