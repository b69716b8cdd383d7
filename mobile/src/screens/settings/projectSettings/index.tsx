/*
 * Wires the project settings page to the store and the services. It reads the user's categories
 * and the project types, works out whether one more of each may be created, and hands all of it to
 * `ProjectSettingsView` as props.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectIsBelowRemoteLimit, selectProjectTypes, selectUser, useAppSelector } from '@state';

import { ProjectSettingsView } from './ProjectSettingsView';

type Props = StackScreenProps<SettingsStackParamList, 'ProjectSettings'>;

/**
 * One shared array, so a user without categories gives the view the same empty list on each
 * render.
 */
const NO_CATEGORIES: readonly string[] = [];

function ProjectSettings({ navigation }: Props) {
  const services = useSettingsServices();
  const user = useAppSelector(selectUser);
  const projectTypes = useAppSelector(selectProjectTypes);
  const timeCategories = user.timeCategories ?? NO_CATEGORIES;
  const expenseCategories = user.expenseCategories ?? NO_CATEGORIES;
  // Time and expense categories are counted separately against the same limit key, so a full time
  // list does not use up room for expense categories.
  const canCreate = {
    projectType: useAppSelector((state) =>
      selectIsBelowRemoteLimit(state, 'MAX_PROJECT_TYPES_ALLOWED', projectTypes.length),
    ),
    Time: useAppSelector((state) =>
      selectIsBelowRemoteLimit(state, 'MAX_CATEGORIES_ALLOWED', timeCategories.length),
    ),
    Expense: useAppSelector((state) =>
      selectIsBelowRemoteLimit(state, 'MAX_CATEGORIES_ALLOWED', expenseCategories.length),
    ),
  };
  return (
    <ProjectSettingsView
      uid={user.uid ?? ''}
      projectTypes={projectTypes}
      categories={{ Time: timeCategories, Expense: expenseCategories }}
      canCreate={canCreate}
      navigation={navigation}
      services={services}
    />
  );
}

/** The `ProjectSettings` route. */
export const ProjectSettingsScreen = trackScreen(
  ProjectSettings,
  'settings - viewed : project settings page',
);
