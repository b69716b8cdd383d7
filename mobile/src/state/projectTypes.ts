import type { UnknownAction } from '@reduxjs/toolkit';

import type { ProjectType } from '@model';

import { isAction } from './isAction';
import type { RootState } from './makeStore';

export const SET_PROJECT_TYPES = 'SET_PROJECT_TYPES';

export type SetProjectTypesAction = {
  type: typeof SET_PROJECT_TYPES;
  projectTypes: ProjectType[];
};

export const setProjectTypes = (projectTypes: ProjectType[]): SetProjectTypesAction => ({
  type: SET_PROJECT_TYPES,
  projectTypes,
});

export function projectTypesReducer(
  state: ProjectType[] = [],
  action: UnknownAction,
): ProjectType[] {
  return isAction<SetProjectTypesAction>(action, SET_PROJECT_TYPES) ? action.projectTypes : state;
}

export const selectProjectTypes = (state: RootState): ProjectType[] => state.projectTypes;
