/*
 * Checks that a creator made by createFieldAction behaves like one of Redux Toolkit's own: in its
 * match guard, inside isAnyOf, and when dispatched uncalled by mistake.
 */
import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import { makeStore, selectUser, setProjects, setUser, updateUser } from '@state';

describe('createFieldAction', () => {
  // The type text decides: updateUser carries the same user field yet fails, and a bare string
  // fails for not being an action object.
  it.each<[string, unknown, boolean]>([
    ['its own action', setUser({ uid: 'u1' }), true],
    ['a plain record of its type', { type: 'SET_USER', user: {} }, true],
    ['another action with the same field', updateUser({ uid: 'u1' }), false],
    ['an action of another slice', setProjects([]), false],
    ['a record without a type', { user: {} }, false],
    ['the type text alone', 'SET_USER', false],
    ['nothing', undefined, false],
  ])('setUser.match on %s', (_case, action, expected) => {
    expect(setUser.match(action)).toBe(expected);
  });

  it('combines with RTK matchers', () => {
    expect(isAnyOf(setUser, updateUser)(updateUser({}))).toBe(true);
    expect(isAnyOf(setUser, updateUser)(setProjects([]))).toBe(false);
  });

  it('is reported, not applied, when the creator itself is dispatched', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore();

    // Thunk middleware calls the function, but the action it returns is never dispatched, so the
    // user stays empty.
    store.dispatch(setUser as unknown as UnknownAction);

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('SET_USER'));
    expect(selectUser(store.getState())).toEqual({});
    warn.mockRestore();
  });
});
