import { isPlannedTimerNoticeId, type TimerNotice } from '@model';

import type { LocalNotifications } from '../notifications';
import type { Clock } from '../ServicesProvider';

/** What tells one version of a notice from the next; unchanged, it is left as shown. */
function signature({ title, body, buttons, at }: TimerNotice): string {
  return JSON.stringify([title, body, buttons, at]);
}

export interface TimerNoticeSync {
  /** Makes the timer notices on this device these, and only these. */
  apply(notices: readonly TimerNotice[]): Promise<void>;
}

/**
 * Shows, updates and removes the timer notices that the planner asks for. The first call also
 * removes what an earlier session left in the tray or scheduled and no plan holds any more (a
 * sign-out, a timer saved elsewhere while the app was closed). Calls run one after another.
 */
export function createTimerNoticeSync(
  notifications: LocalNotifications,
  clock: Clock,
): TimerNoticeSync {
  const held = new Map<string, string>();
  let swept = false;
  let queue = Promise.resolve();

  const remove = async (ids: string[]) => {
    if (ids.length === 0) return;
    await notifications.cancel(ids);
    await notifications.dismiss(ids);
  };

  const put = async (notice: TimerNotice) => {
    const { id, title, body: message, buttons, data, at } = notice;
    if (at !== undefined && at > clock.now()) {
      await notifications.cancel([id]);
      await notifications.scheduleAt({
        id,
        title,
        message,
        buttons,
        data: { ...data },
        date: new Date(at),
      });
      return;
    }
    const reminds = at !== undefined;
    await notifications.showNow({
      id,
      title,
      message,
      buttons,
      data: { ...data },
      sticky: true,
      autoCancel: false,
      playSound: reminds,
      vibrate: reminds,
    });
  };

  const applyNow = async (notices: readonly TimerNotice[]) => {
    const wanted = new Set(notices.map((notice) => notice.id));
    if (!swept) {
      swept = true;
      const [presented, scheduled] = await Promise.all([
        notifications.presentedIds(),
        notifications.scheduledIds(),
      ]);
      const left = new Set([...presented, ...scheduled].filter(isPlannedTimerNoticeId));
      await remove([...left].filter((id) => !wanted.has(id)));
    }
    const gone = [...held.keys()].filter((id) => !wanted.has(id));
    gone.forEach((id) => held.delete(id));
    await remove(gone);
    for (const notice of notices) {
      const version = signature(notice);
      if (held.get(notice.id) === version) continue;
      held.set(notice.id, version);
      // One that cannot be shown is tried again with the next plan.
      await put(notice).catch(() => held.delete(notice.id));
    }
  };

  return {
    apply(notices) {
      queue = queue.then(() => applyNow(notices)).catch(() => undefined);
      return queue;
    },
  };
}
