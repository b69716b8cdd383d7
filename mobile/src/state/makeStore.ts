import { combineReducers, configureStore, isPlain } from '@reduxjs/toolkit';

import { clientsReducer } from './clients';
import { invoicesReducer } from './invoices';
import { projectsReducer } from './projects';
import { projectTypesReducer } from './projectTypes';
import { remoteConfigValuesReducer } from './remoteConfigValues';
import { serverTimeValuesReducer } from './serverTimeValues';
import { userReducer } from './user';

const rootReducer = combineReducers({
  user: userReducer,
  projects: projectsReducer,
  projectTypes: projectTypesReducer,
  clients: clientsReducer,
  invoices: invoicesReducer,
  remoteConfigValues: remoteConfigValuesReducer,
  serverTimeValues: serverTimeValuesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Records carry timestamps decoded from the database: objects that read as a `Date`. */
function isTimestamp(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  );
}

/** A fresh store, empty unless given a state to start from (tests, previews). */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Taught rather than switched off: timestamps pass, any other class instance
        // or function put into the store is still reported.
        serializableCheck: {
          isSerializable: (value: unknown) => isPlain(value) || isTimestamp(value),
        },
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
