/*
 * Collects project types, clients and categories from the store, each kind but clients with
 * whether another may be created. Each piece is selected on its own and then joined in one
 * memoized object.
 */
import { useMemo } from 'react';

import {
  selectClientsByName,
  selectIsBelowRemoteLimit,
  selectProjectTypes,
  useAppSelector,
} from '@state';

import type { NameLists } from './nameLists';

/**
 * A new empty array on each render would count as a changed dependency and rebuild the memoized
 * object below.
 */
const NONE: readonly string[] = [];

/** The store's side of the selects, for a screen's wiring file to hand down. */
export function useNameLists(): NameLists {
  const projectTypes = useAppSelector(selectProjectTypes);
  const canCreateProjectType = useAppSelector((state) =>
    selectIsBelowRemoteLimit(state, 'MAX_PROJECT_TYPES_ALLOWED', state.projectTypes.length),
  );
  const clients = useAppSelector(selectClientsByName);
  const time = useAppSelector((state) => state.user.timeCategories) ?? NONE;
  const expense = useAppSelector((state) => state.user.expenseCategories) ?? NONE;
  const canCreateTime = useAppSelector((state) =>
    selectIsBelowRemoteLimit(state, 'MAX_CATEGORIES_ALLOWED', time.length),
  );
  const canCreateExpense = useAppSelector((state) =>
    selectIsBelowRemoteLimit(state, 'MAX_CATEGORIES_ALLOWED', expense.length),
  );
  // The result is a new object only when one of its seven parts changes, so other store updates
  // leave its consumers' props equal.
  return useMemo(
    () => ({
      projectTypes,
      canCreateProjectType,
      clients,
      categories: {
        Time: { names: time, canCreate: canCreateTime },
        Expense: { names: expense, canCreate: canCreateExpense },
      },
    }),
    [projectTypes, canCreateProjectType, clients, time, expense, canCreateTime, canCreateExpense],
  );
}
