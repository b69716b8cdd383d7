import { combineReducers, configureStore, isPlain } from '@reduxjs/toolkit';

import { projectsReducer } from './projects';
import { projectTypesReducer } from './projectTypes';
import { remoteConfigValuesReducer } from './remoteConfigValues';
import { serverTimeValuesReducer } from './serverTimeValues';
import { userReducer } from './user';

const rootReducer = combineReducers({
  user: userReducer,
  projects: projectsReducer,
  projectTypes: projectTypesReducer,
  remoteConfigValues: remoteConfigValuesReducer,
  serverTimeValues: serverTimeValuesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Records carry decoded timestamps and picked dates: values that read as a `Date`. */
function isStoredDate(value: unknown): boolean {
  return (
    value instanceof Date ||
    (typeof value === 'object' &&
      value !== null &&
      typeof (value as { toDate?: unknown }).toDate === 'function')
  );
}

/** A fresh store, empty unless given a state to start from (tests, previews). */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Taught rather than switched off: timestamps and dates pass, any other class instance
        // or function put into the store is still reported.
        serializableCheck: {
          isSerializable: (value: unknown) => isPlain(value) || isStoredDate(value),
        },
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
