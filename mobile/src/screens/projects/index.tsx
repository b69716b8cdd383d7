/*
 * Connects the projects view to the store, the services and navigation. Selectors supply the data,
 * and two memoised bundles, one of actions and one of session values, carry what the view passes
 * on.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';

import type { MainTabParamList } from '@screens/routeParams';
import { useNameLists } from '@screens/useNameLists';
import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';
import {
  selectInvoiceNumbers,
  selectPreferences,
  selectProjectsWithClientNames,
  selectServerTimeDiff,
  selectUid,
  useAppSelector,
} from '@state';

import { projectsActions } from './projectsActions';
import { ProjectsView } from './ProjectsView';

type ProjectsScreenProps = BottomTabScreenProps<MainTabParamList, 'Projects'>;

function Projects({ route, navigation }: ProjectsScreenProps) {
  const services = useServices();
  const projects = useAppSelector(selectProjectsWithClientNames);
  const uid = useAppSelector(selectUid) ?? '';
  const preferences = useAppSelector(selectPreferences);
  const serverTimeDiff = useAppSelector(selectServerTimeDiff);
  const lists = useNameLists();
  const invoiceNumbers = useAppSelector(selectInvoiceNumbers);
  // The user id is built into the actions, so they are made anew when it changes.
  const actions = useMemo(
    () =>
      projectsActions(services, uid, {
        // The clock is read when the editor is opened, not when the actions are built, so each
        // opening carries its own time.
        createInvoice: (projectId) =>
          navigation.navigate('Reports', {
            screen: 'InvoiceEditor',
            params: { projectId, openedAt: services.clock.now() },
          }),
        openInvoices: () => navigation.navigate('Reports', { screen: 'Invoices' }),
      }),
    [services, uid, navigation],
  );
  // Keeps the same object until one of its values changes, so a re-render alone doesn't hand the
  // view a new session.
  const session = useMemo(
    () => ({ uid, preferences, serverTimeDiff, lists, invoiceNumbers }),
    [uid, preferences, serverTimeDiff, lists, invoiceNumbers],
  );
  // Missing preferences or route params count as false in both flags.
  return (
    <ProjectsView
      projects={projects}
      rated={preferences?.rated === true}
      welcome={route.params?.welcome === true}
      session={session}
      actions={actions}
    />
  );
}

export const ProjectsScreen = trackScreen(Projects, 'projects - viewed : projects page');
