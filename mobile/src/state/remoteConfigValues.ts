import type { UnknownAction } from '@reduxjs/toolkit';

import type { Industry } from '@model';

import { isAction } from './isAction';
import type { RootState } from './makeStore';

/** Keys the remote configuration lacks stay absent; so does everything when the fetch failed. */
export interface RemoteConfigValues {
  MAX_PROJECT_TYPES_ALLOWED?: number;
  MAX_CATEGORIES_ALLOWED?: number;
  INDUSTRIES?: Industry[];
}

export type RemoteLimit = 'MAX_PROJECT_TYPES_ALLOWED' | 'MAX_CATEGORIES_ALLOWED';

export const SET_REMOTE_CONFIG_VALUES = 'SET_REMOTE_CONFIG_VALUES';

export type SetRemoteConfigValuesAction = {
  type: typeof SET_REMOTE_CONFIG_VALUES;
  values: RemoteConfigValues;
};

export const setRemoteConfigValues = (values: RemoteConfigValues): SetRemoteConfigValuesAction => ({
  type: SET_REMOTE_CONFIG_VALUES,
  values,
});

export function remoteConfigValuesReducer(
  state: RemoteConfigValues = {},
  action: UnknownAction,
): RemoteConfigValues {
  return isAction<SetRemoteConfigValuesAction>(action, SET_REMOTE_CONFIG_VALUES)
    ? action.values
    : state;
}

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
