/*
 * Connects the reports' landing page to the store, the navigation and the export service. Opening
 * a card navigates to its route, while an export builds a table of entries from the stored
 * projects and hands it to `exportTable`.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { periodEntriesTable } from '@model';
import { exportTable } from '@screens/reports/page/exportTable';
import type { ReportsStackParamList } from '@screens/routeParams';
import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';
import { selectProjectsWithClientNames, selectProjectTypes, useAppSelector } from '@state';

import { ReportsHomeView } from './ReportsHomeView';

type ReportsHomeScreenProps = StackScreenProps<ReportsStackParamList, 'Reports'>;

function ReportsHome({ navigation }: ReportsHomeScreenProps) {
  const services = useServices();
  const projects = useAppSelector(selectProjectsWithClientNames);
  const projectTypes = useAppSelector(selectProjectTypes);
  // The table is passed as a function, so the entries are gathered and the clock is read only once
  // an export runs, and an error while building is caught inside `exportTable`. The label becomes
  // part of the export's name: "30 days" gives "All entries 30 days".
  return (
    <ReportsHomeView
      onOpen={(route) => navigation.navigate(route)}
      onExportEntries={(window, label) =>
        exportTable(
          services,
          `All entries ${label}`,
          () => periodEntriesTable(projects, projectTypes, window, services.clock.now()),
          'Failed to export the entries',
        )
      }
    />
  );
}

export const ReportsHomeScreen = trackScreen(ReportsHome, 'reports - viewed : reports page');
