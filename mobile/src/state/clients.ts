import { createReducer, createSelector } from '@reduxjs/toolkit';

import { type Client, clientsByName, projectCountsByClient, withClientNames } from '@model';

import { createFieldAction } from './createFieldAction';
import type { RootState } from './makeStore';
import { selectProjects } from './projects';

export const setClients = createFieldAction('SET_CLIENTS', (clients: Client[]) => ({ clients }));

const initialState: Client[] = [];

export const clientsReducer = createReducer(initialState, (builder) => {
  builder.addCase(setClients, (_state, action) => action.clients);
});

/** Every client of the user, in the order the query delivered them. */
export const selectClients = (state: RootState): Client[] => state.clients;

/** The clients in name order, ignoring case. */
export const selectClientsByName = createSelector([selectClients], clientsByName);

/** The projects as screens show them: each with its client's current name. */
export const selectProjectsWithClientNames = createSelector(
  [selectProjects, selectClients],
  withClientNames,
);

/** How many of the user's projects, archived ones included, name each client, by client id. */
export const selectProjectCountsByClient = createSelector([selectProjects], projectCountsByClient);
