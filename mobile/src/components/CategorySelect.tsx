import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { selectIsBelowRemoteLimit, useAppSelector } from '@state';

import { chooseName } from './choices';
import { Input } from './Input';
import { NewNameField } from './NewNameField';

export type CategoryType = 'Time' | 'Expense';

export interface CategorySelectProps {
  type: CategoryType;
  category?: string;
  onChange: (category: string | undefined) => void;
  onChangeNew?: (name: string) => void;
  newCategoryName?: string;
  style?: StyleProp<ViewStyle>;
  white?: boolean;
}

const NO_CATEGORIES: readonly string[] = [];

function categoryField(type: CategoryType) {
  return type === 'Time' ? 'timeCategories' : 'expenseCategories';
}

/** Chooses one of the user's categories of a kind, or (with `onChangeNew`) types a new one. */
export function CategorySelect({
  type,
  category,
  onChange,
  onChangeNew,
  newCategoryName = '',
  style,
  white = false,
}: CategorySelectProps) {
  const categories = useAppSelector((state) => state.user[categoryField(type)]) ?? NO_CATEGORIES;
  const belowLimit = useAppSelector((state) =>
    selectIsBelowRemoteLimit(
      state,
      'MAX_CATEGORIES_ALLOWED',
      (state.user[categoryField(type)] ?? NO_CATEGORIES).length,
    ),
  );
  const [creating, setCreating] = useState(false);

  if (creating && onChangeNew) {
    return (
      <NewNameField
        label="New Category Name"
        value={newCategoryName}
        onChangeText={onChangeNew}
        onCancel={() => {
          onChangeNew('');
          setCreating(false);
        }}
        white={white}
        style={style}
      />
    );
  }

  const choose = async () => {
    const choice = await chooseName(categories, {
      create: onChangeNew !== undefined && belowLimit,
      clear: Boolean(category),
    });
    if (choice === 'cancel') return;
    if (choice === 'create') setCreating(true);
    onChange(typeof choice === 'object' ? categories[choice.index] : undefined);
  };

  return (
    <Input
      label="Category"
      value={category ?? ''}
      white={white}
      style={style}
      onPress={() => void choose()}
    />
  );
}
