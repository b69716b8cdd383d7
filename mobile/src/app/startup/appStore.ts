import { makeStore } from '@state';

/** The app's one store, created when the code loads and handed to every screen by the root. */
export const appStore = makeStore();
