import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Input } from '@components/Input';
import { SaveSheet } from '@components/SaveSheet';
import { isBlankName } from '@model';
import { useSheetSave } from '@screens/useSheetSave';

import type { CategoryKind, ProjectSettingsServices } from './projectSettingsServices';

export interface CategoryFormProps {
  title: string;
  visible: boolean;
  onClose: () => void;
  type: CategoryKind;
  /** The name to change, or none for a new category. */
  category?: string;
  uid: string;
  services: Pick<ProjectSettingsServices, 'addCategory' | 'logEvent'>;
}

/** Adds a time or expense category, or gives one a new name (which moves it to the list's end). */
export function CategoryForm({
  title,
  visible,
  onClose,
  type,
  category,
  uid,
  services,
}: CategoryFormProps) {
  const [name, setName] = useState(category ?? '');
  // Filled once per opening: a new category name while open leaves the typed name alone.
  const { busy, run } = useSheetSave(visible || null, () => setName(category ?? ''));
  const nameRef = useRef<TextInput | null>(null);

  const save = () =>
    run(async () => {
      // Typed as it stands: a trailing blank is part of the name.
      await services.addCategory({
        uid,
        type,
        name,
        ...(category !== undefined ? { oldName: category } : {}),
      });
      services.logEvent(`projects - success : ${type} category added`, {
        location: 'settings',
        name,
      });
      onClose();
    }, 'Failed to save the category');

  return (
    <SaveSheet
      visible={visible}
      title={title}
      onClose={onClose}
      focusRef={nameRef}
      canSave={!isBlankName(name)}
      busy={busy}
      onSave={save}
    >
      <Input
        ref={nameRef}
        label="Name"
        required
        maxLength={30}
        value={name}
        onChangeText={setName}
      />
    </SaveSheet>
  );
}
