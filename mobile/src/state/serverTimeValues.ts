import { createReducer } from '@reduxjs/toolkit';

import { createFieldAction } from './createFieldAction';
import type { RootState } from './makeStore';

export interface ServerTimeValues {
  /** Server clock minus device clock, in milliseconds. */
  serverTimeDiff?: number;
}

export const setServerTimeValue = createFieldAction(
  'SET_SERVER_TIME_VALUE',
  (values: ServerTimeValues) => ({ values }),
);

const initialState: ServerTimeValues = {};

export const serverTimeValuesReducer = createReducer(initialState, (builder) => {
  builder.addCase(setServerTimeValue, (_state, action) => action.values);
});

/** Until the server clock was asked, the device clock counts as right. */
export const selectServerTimeDiff = (state: RootState): number =>
  state.serverTimeValues.serverTimeDiff ?? 0;
