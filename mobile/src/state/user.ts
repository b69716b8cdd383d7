import type { UnknownAction } from '@reduxjs/toolkit';

import type { Preferences, User } from '@model';

import { isAction } from './isAction';
import type { RootState } from './makeStore';

/**
 * Empty before the first snapshot of the user document; after sign-out it holds only an empty
 * `preferences` map, so every field is optional.
 */
export type UserState = Partial<User>;

export const SET_USER = 'SET_USER';
export const UPDATE_USER = 'UPDATE_USER';

export type SetUserAction = {
  type: typeof SET_USER;
  user: UserState;
};

export type UpdateUserAction = {
  type: typeof UPDATE_USER;
  user: UserState;
};

export const setUser = (user: UserState): SetUserAction => ({ type: SET_USER, user });

/** Lays the given fields over the current record one level deep; every other field stays. */
export const updateUser = (user: UserState): UpdateUserAction => ({ type: UPDATE_USER, user });

export function userReducer(state: UserState = {}, action: UnknownAction): UserState {
  if (isAction<SetUserAction>(action, SET_USER)) return action.user;
  if (isAction<UpdateUserAction>(action, UPDATE_USER)) return { ...state, ...action.user };
  return state;
}

export const selectUser = (state: RootState): UserState => state.user;

export const selectUid = (state: RootState): string | undefined => state.user.uid;

/** Absent before the first snapshot; screens read single fields and treat a missing one as unset. */
export const selectPreferences = (state: RootState): Preferences | undefined =>
  state.user.preferences;
