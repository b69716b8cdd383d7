/*
 * Keeps the project types as a slice of the store: the array given to setProjectTypes becomes the
 * state that selectProjectTypes reads.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { ProjectType } from '@model';

import { createFieldAction } from './createFieldAction';
import type { RootState } from './makeStore';

export const setProjectTypes = createFieldAction(
  'SET_PROJECT_TYPES',
  (projectTypes: ProjectType[]) => ({ projectTypes }),
);

const initialState: ProjectType[] = [];

export const projectTypesReducer = createReducer(initialState, (builder) => {
  // Replaces without merging, so types absent from the new list disappear.
  builder.addCase(setProjectTypes, (_state, action) => action.projectTypes);
});

export const selectProjectTypes = (state: RootState): ProjectType[] => state.projectTypes;
