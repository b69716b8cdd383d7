import { type Dispatch, useEffect, useRef } from 'react';

import type { TimerInProgress, TimerInput } from '@model';
import { toMillis } from '@model';

import { timerRecord } from './timerRecord';
import type { TimerDetails, TimerEvent } from './timerRun';
import { useLatest } from './useLatest';

/** Typing pauses this long before the description is kept with the stored record. */
export const DESCRIPTION_KEEP_DELAY_MS = 700;

export interface DescriptionKeepingOptions {
  stored: TimerInProgress | undefined;
  details: TimerDetails;
  dispatch: Dispatch<TimerEvent>;
  rewrite: (record: TimerInput) => void;
}

/**
 * The description typed on the face, kept with the stored record once typing pauses and when
 * the face is taken away; a stored description from elsewhere is taken over, but the echo of
 * one kept here does not overwrite what was typed since.
 */
export function useDescriptionKeeping({
  stored,
  details,
  dispatch,
  rewrite,
}: DescriptionKeepingOptions) {
  /** Typed here since the record was last written; only typing is kept, never a clearing. */
  const typed = useRef(false);
  /** The description last kept, so its echo does not overwrite what was typed since. */
  const kept = useRef<string | undefined>(undefined);

  const keep = useLatest(() => {
    if (!typed.current || !stored) return;
    typed.current = false;
    if (details.description === stored.description) return;
    kept.current = details.description;
    const start = stored.start ? toMillis(stored.start) : null;
    rewrite(timerRecord(details, stored.active, stored.time, start));
  });
  useEffect(() => {
    const wait = setTimeout(() => keep.current(), DESCRIPTION_KEEP_DELAY_MS);
    return () => clearTimeout(wait);
  }, [details.description, keep]);
  // A face taken away (its card scrolled out of the carousel) keeps what was typed.
  useEffect(() => () => keep.current(), [keep]);

  const storedDescription = stored?.description;
  useEffect(() => {
    if (storedDescription !== undefined && storedDescription === kept.current) {
      kept.current = undefined;
      return;
    }
    dispatch({ type: 'follow', field: 'description', value: storedDescription });
  }, [storedDescription, dispatch]);

  return {
    type(description: string) {
      typed.current = true;
      dispatch({ type: 'edit', details: { description } });
    },
    /** The whole record was written, the description with it. */
    written() {
      typed.current = false;
    },
  };
}

/** A category or bill-to-client stored elsewhere is taken over, unless missing or the same. */
export function useFollowedDetails(
  stored: TimerInProgress | undefined,
  dispatch: Dispatch<TimerEvent>,
) {
  const { category, billToClient } = stored ?? {};
  useEffect(
    () => dispatch({ type: 'follow', field: 'category', value: category }),
    [category, dispatch],
  );
  useEffect(
    () => dispatch({ type: 'follow', field: 'billToClient', value: billToClient }),
    [billToClient, dispatch],
  );
}
