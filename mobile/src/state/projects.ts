import { createReducer } from '@reduxjs/toolkit';

import type { Project } from '@model';

import { createFieldAction } from './createFieldAction';
import type { RootState } from './makeStore';

export const setProjects = createFieldAction('SET_PROJECTS', (projects: Project[]) => ({
  projects,
}));

const initialState: Project[] = [];

export const projectsReducer = createReducer(initialState, (builder) => {
  builder.addCase(setProjects, (_state, action) => action.projects);
});

/** Every project of the user, archived ones included, in the order the query delivered them. */
export const selectProjects = (state: RootState): Project[] => state.projects;
