import type { UnknownAction } from '@reduxjs/toolkit';

import { isAction } from './isAction';
import type { RootState } from './makeStore';

export interface ServerTimeValues {
  /** Server clock minus device clock, in milliseconds. */
  serverTimeDiff?: number;
}

export const SET_SERVER_TIME_VALUE = 'SET_SERVER_TIME_VALUE';

export type SetServerTimeValueAction = {
  type: typeof SET_SERVER_TIME_VALUE;
  values: ServerTimeValues;
};

export const setServerTimeValue = (values: ServerTimeValues): SetServerTimeValueAction => ({
  type: SET_SERVER_TIME_VALUE,
  values,
});

export function serverTimeValuesReducer(
  state: ServerTimeValues = {},
  action: UnknownAction,
): ServerTimeValues {
  return isAction<SetServerTimeValueAction>(action, SET_SERVER_TIME_VALUE) ? action.values : state;
}

/** Until the server clock was asked, the device clock counts as right. */
export const selectServerTimeDiff = (state: RootState): number =>
  state.serverTimeValues.serverTimeDiff ?? 0;
