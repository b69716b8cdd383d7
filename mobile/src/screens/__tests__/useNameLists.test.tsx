/*
 * Runs the hook against a store seeded with partial state and checks the names it offers and
 * whether another may be created. Each call to `lists` builds its own store, so no state passes
 * between cases. The table varies the limits while the lists stay fixed; the last test leaves the
 * user out.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { ProjectType } from '@model';
import { useNameLists } from '@screens/useNameLists';
import { makeStore, type RootState } from '@state';

const types = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `t${i}`, name: `T${i}` }) as ProjectType);

function lists(state: Partial<RootState>) {
  const store = makeStore(state);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useNameLists(), { wrapper }).result.current;
}

const user = { uid: 'u1', timeCategories: ['Design', 'Meetings'], expenseCategories: ['Travel'] };

describe('useNameLists', () => {
  // Every row holds three project types, two time categories and one expense category. At a
  // category limit of 2, Time is full while Expense still has room, which a combined count of 3
  // would not allow.
  it.each([
    [
      'room under both limits',
      { MAX_PROJECT_TYPES_ALLOWED: 5, MAX_CATEGORIES_ALLOWED: 3 },
      true,
      true,
      true,
    ],
    [
      'the limits reached',
      { MAX_PROJECT_TYPES_ALLOWED: 3, MAX_CATEGORIES_ALLOWED: 2 },
      false,
      false,
      true,
    ],
    ['the limits not loaded', {}, false, false, false],
  ])(
    'with %s offers creation as the limits allow, each kind counted alone',
    (_, limits, type, time, expense) => {
      const result = lists({ user, projectTypes: types(3), remoteConfigValues: limits });
      expect(result.canCreateProjectType).toBe(type);
      expect(result.categories.Time).toEqual({ names: ['Design', 'Meetings'], canCreate: time });
      expect(result.categories.Expense).toEqual({ names: ['Travel'], canCreate: expense });
    },
  );

  it('offers empty lists before the user document arrives', () => {
    // No names against a limit of 1 leaves room, so creation is offered even without a user.
    const result = lists({ remoteConfigValues: { MAX_CATEGORIES_ALLOWED: 1 } });
    expect(result.projectTypes).toEqual([]);
    expect(result.categories.Time).toEqual({ names: [], canCreate: true });
  });
});
