import type { UnknownAction } from '@reduxjs/toolkit';

import type { Project } from '@model';

import { isAction } from './isAction';
import type { RootState } from './makeStore';

export const SET_PROJECTS = 'SET_PROJECTS';

export type SetProjectsAction = {
  type: typeof SET_PROJECTS;
  projects: Project[];
};

export const setProjects = (projects: Project[]): SetProjectsAction => ({
  type: SET_PROJECTS,
  projects,
});

export function projectsReducer(state: Project[] = [], action: UnknownAction): Project[] {
  return isAction<SetProjectsAction>(action, SET_PROJECTS) ? action.projects : state;
}

/** Every project of the user, archived ones included, in the order the query delivered them. */
export const selectProjects = (state: RootState): Project[] => state.projects;
