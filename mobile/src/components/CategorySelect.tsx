import type { StyleProp, ViewStyle } from 'react-native';

import { NameSelect } from './NameSelect';

export type CategoryType = 'Time' | 'Expense';

export interface CategorySelectProps {
  /** The user's categories of the kind being chosen. */
  categories: readonly string[];
  /** Whether one more category fits under the limit. */
  canCreate: boolean;
  category?: string;
  onChange: (category: string | undefined) => void;
  onChangeNew?: (name: string) => void;
  newCategoryName?: string;
  style?: StyleProp<ViewStyle>;
  white?: boolean;
}

/** Chooses one of the user's categories of a kind, or (with `onChangeNew`) types a new one. */
export function CategorySelect({
  categories,
  canCreate,
  category,
  onChange,
  onChangeNew,
  newCategoryName,
  style,
  white,
}: CategorySelectProps) {
  return (
    <NameSelect
      label="Category"
      names={categories}
      value={category ?? ''}
      clearable={Boolean(category)}
      canCreate={canCreate}
      onChoose={(index) => onChange(index === undefined ? undefined : categories[index])}
      newLabel="New Category Name"
      newName={newCategoryName}
      onChangeNew={onChangeNew}
      white={white}
      style={style}
    />
  );
}
