import { type Action, isAction } from '@reduxjs/toolkit';

/** The fields an action carries beside its `type`. */
type ActionFields = object & { type?: never };

export type FieldAction<T extends string, F extends ActionFields> = Action<T> & F;

/** Shaped like RTK's own action creators, so `builder.addCase`, `isAnyOf` and listeners take it. */
export interface FieldActionCreator<
  T extends string,
  Args extends unknown[],
  F extends ActionFields,
> {
  (...args: Args): FieldAction<T, F>;
  type: T;
  match(action: unknown): action is FieldAction<T, F>;
}

/**
 * `createAction` for the store's actions, which carry their data under a named field
 * (`{ type, user }`) rather than `payload`: `prepare` returns those fields.
 */
export function createFieldAction<T extends string, Args extends unknown[], F extends ActionFields>(
  type: T,
  prepare: (...args: Args) => F,
): FieldActionCreator<T, Args, F> {
  return Object.assign((...args: Args): FieldAction<T, F> => ({ ...prepare(...args), type }), {
    type,
    match: (action: unknown): action is FieldAction<T, F> =>
      isAction(action) && action.type === type,
  });
}
