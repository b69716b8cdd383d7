import { createReducer } from '@reduxjs/toolkit';

import type { Preferences, User } from '@model';

import { createFieldAction } from './createFieldAction';
import type { RootState } from './makeStore';

/**
 * Empty before the first snapshot of the user document; after sign-out it holds only an empty
 * `preferences` map, so every field is optional.
 */
export type UserState = Partial<User>;

export const setUser = createFieldAction('SET_USER', (user: UserState) => ({ user }));

/** Lays the given fields over the current record one level deep; every other field stays. */
export const updateUser = createFieldAction('UPDATE_USER', (user: UserState) => ({ user }));

const initialState: UserState = {};

export const userReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setUser, (_state, action) => action.user)
    .addCase(updateUser, (state, action) => ({ ...state, ...action.user }));
});

export const selectUser = (state: RootState): UserState => state.user;

export const selectUid = (state: RootState): string | undefined => state.user.uid;

/** Absent before the first snapshot; screens read single fields and treat a missing one as unset. */
export const selectPreferences = (state: RootState): Preferences | undefined =>
  state.user.preferences;
