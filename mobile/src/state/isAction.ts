import type { Action } from '@reduxjs/toolkit';

/** Narrows any dispatched action to one of the store's own, by its type text. */
export function isAction<A extends Action<string>>(action: Action, type: A['type']): action is A {
  return action.type === type;
}
