import { createReducer } from '@reduxjs/toolkit';

import type { Industry } from '@model';

import { createFieldAction } from './createFieldAction';
import type { RootState } from './makeStore';

/** Keys the remote configuration lacks stay absent; so does everything when the fetch failed. */
export interface RemoteConfigValues {
  MAX_PROJECT_TYPES_ALLOWED?: number;
  MAX_CATEGORIES_ALLOWED?: number;
  INDUSTRIES?: Industry[];
}

export type RemoteLimit = 'MAX_PROJECT_TYPES_ALLOWED' | 'MAX_CATEGORIES_ALLOWED';

export const setRemoteConfigValues = createFieldAction(
  'SET_REMOTE_CONFIG_VALUES',
  (values: RemoteConfigValues) => ({ values }),
);

const initialState: RemoteConfigValues = {};

export const remoteConfigValuesReducer = createReducer(initialState, (builder) => {
  builder.addCase(setRemoteConfigValues, (_state, action) => action.values);
});

export const selectRemoteConfigValues = (state: RootState): RemoteConfigValues =>
  state.remoteConfigValues;

/**
 * Whether one more item fits under a remote limit. Without the limit (the remote configuration
 * was not fetched) nothing fits, so no screen offers to create more.
 */
export function selectIsBelowRemoteLimit(
  state: RootState,
  limit: RemoteLimit,
  count: number,
): boolean {
  const max = state.remoteConfigValues[limit];
  return typeof max === 'number' && count < max;
}
