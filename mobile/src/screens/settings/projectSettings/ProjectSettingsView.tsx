/*
 * Lists project types and the time and expense categories, and lets the user add, rename or delete
 * them. Pressing a row or "Create new" fills one of two form states, which opens the matching
 * sheet at the bottom of the tree; the sheets do the saving themselves. Deletion goes through a
 * confirmation and then directly to the services. The lists come from props and are not changed
 * here, so a finished write becomes visible when the parent passes new ones.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { Collapsible } from '@components/Collapsible';
import { confirm } from '@components/confirm';
import { Header } from '@components/Header';
import type { PageNavigation } from '@components/Page';
import { showAlert } from '@components/platform/alert';
import { SettingsRow } from '@components/SettingsRow';
import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS, type ProjectType } from '@model';

import { CategoryForm } from './CategoryForm';
import type { CategoryKind, ProjectSettingsServices } from './projectSettingsServices';
import { type FormProjectType, ProjectTypeForm } from './ProjectTypeForm';

export interface ProjectSettingsViewProps {
  uid: string;
  projectTypes: readonly ProjectType[];
  /**
   * Names double as row keys and as the handle for renaming and deleting, so they must be unique
   * within a list.
   */
  categories: Record<CategoryKind, readonly string[]>;
  /** Whether each list is below its remote limit; false while no limit is known. */
  canCreate: { projectType: boolean } & Record<CategoryKind, boolean>;
  navigation: PageNavigation;
  /**
   * Passed on to both sheets as well as being used here for deletions.
   */
  services: ProjectSettingsServices;
}

/**
 * `kind` ties a section together: it picks the list in `categories`, the limit in `canCreate`, the
 * sheet's title and the type sent to the services. A new kind needs an entry in each of those
 * records.
 */
const CATEGORY_SECTIONS: readonly { kind: CategoryKind; title: string; about: string }[] = [
  {
    kind: 'Time',
    title: 'Time Categories',
    about:
      'These are the ways that you spend your time when working on a project (Ex. Meeting w/ Client).',
  },
  {
    kind: 'Expense',
    title: 'Expense Categories',
    about: 'These are the types of expenses you incur when working on projects (Ex. Hardware).',
  },
];

/**
 * `category` is what tells the two uses of the sheet apart: with a name the sheet renames that
 * category, and without one it adds a new one.
 */
interface CategoryFormState {
  visible: boolean;
  title: string;
  type: CategoryKind;
  category?: string;
}

/** The project types and the two category lists, each with its rows and "Create new". */
export function ProjectSettingsView({
  uid,
  projectTypes,
  categories,
  canCreate,
  navigation,
  services,
}: ProjectSettingsViewProps) {
  // An empty `projectType` stands for a new one. Closing changes `visible` alone, so the title and
  // contents stay as they were while the sheet goes away.
  const [typeForm, setTypeForm] = useState<{
    visible: boolean;
    title: string;
    projectType: FormProjectType;
  }>({ visible: false, title: '', projectType: {} });
  // Opening replaces the whole state instead of merging into it. Pressing "Hardware" under Expense
  // sets the title "Edit Expense Category" and `category` "Hardware"; pressing "Create new"
  // afterwards sets an object without `category`. A merge would keep "Hardware" and turn the
  // addition into a rename.
  const [categoryForm, setCategoryForm] = useState<CategoryFormState>({
    visible: false,
    title: '',
    type: 'Time',
  });

  // Takes the id, since a project type, unlike a category, has one apart from its name.
  const deleteProjectType = (id: string) =>
    confirm({
      message: 'Are you sure you want to delete this project type?',
      // The service call sits inside the callback, so nothing is sent until the user confirms. The
      // promise is not awaited, and its rejection is handled here with an alert.
      callback: () =>
        void services
          .deleteProjectType(id)
          .catch(() => showAlert('Error', 'Failed to delete the project type')),
    });

  // Needs the kind as well as the name, because the same name may stand in both lists. The kind is
  // lowercased for the question: "Time" gives "delete this time category?".
  const deleteCategory = (type: CategoryKind, name: string) =>
    confirm({
      message: `Are you sure you want to delete this ${type.toLowerCase()} category?`,
      // On failure the row simply remains, as it was never taken out of the list locally.
      callback: () =>
        void services
          .deleteCategory({ uid, type, name })
          .catch(() => showAlert('Error', 'Failed to delete the category')),
    });

  return (
    <View style={styles.page}>
      <Header title="Project Settings" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Collapsible title="Project Types">
          <Typography color={COLORS.GRAY}>
            These are the types of services you provide (Ex. Website Design).
          </Typography>
          {projectTypes.map((projectType) => (
            <SettingsRow
              key={projectType.id}
              text={projectType.name}
              onPress={() =>
                setTypeForm({ visible: true, title: `Edit ${projectType.name}`, projectType })
              }
              icon="ios-trash"
              iconLabel={`Delete ${projectType.name}`}
              onIconPress={() => deleteProjectType(projectType.id)}
            />
          ))}
          {canCreate.projectType ? (
            <Button
              onPress={() =>
                setTypeForm({ visible: true, title: 'Add Project Type', projectType: {} })
              }
            >
              Create new
            </Button>
          ) : null}
        </Collapsible>
        {CATEGORY_SECTIONS.map(({ kind, title, about }) => (
          <Collapsible key={kind} title={title}>
            <Typography color={COLORS.GRAY}>{about}</Typography>
            {categories[kind].map((name) => (
              <SettingsRow
                key={name}
                text={name}
                onPress={() =>
                  setCategoryForm({
                    visible: true,
                    title: `Edit ${kind} Category`,
                    type: kind,
                    category: name,
                  })
                }
                icon="ios-trash"
                iconLabel={`Delete ${name}`}
                onIconPress={() => deleteCategory(kind, name)}
              />
            ))}
            {canCreate[kind] ? (
              <Button
                onPress={() =>
                  setCategoryForm({ visible: true, title: `Add ${kind} Category`, type: kind })
                }
              >
                Create new
              </Button>
            ) : null}
          </Collapsible>
        ))}
      </ScrollView>
      <ProjectTypeForm
        {...typeForm}
        onClose={() => setTypeForm((current) => ({ ...current, visible: false }))}
        uid={uid}
        services={services}
      />
      <CategoryForm
        {...categoryForm}
        onClose={() => setCategoryForm((current) => ({ ...current, visible: false }))}
        uid={uid}
        services={services}
      />
    </View>
  );
}

/**
 * The page fills the screen so that the list scrolls beneath a fixed header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  body: { paddingHorizontal: SIZES.margin, paddingBottom: SIZES.margin },
});
