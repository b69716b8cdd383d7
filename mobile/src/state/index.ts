export * from './clients';
export { useAppDispatch, useAppSelector } from './hooks';
export type { AppDispatch, AppStore, RootState } from './makeStore';
export { makeStore } from './makeStore';
export * from './projects';
export * from './projectTypes';
export * from './remoteConfigValues';
export * from './serverTimeValues';
export * from './user';
