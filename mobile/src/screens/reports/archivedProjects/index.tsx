/*
 * Connects the archived projects report to its screen: a hook supplies the rows and the view's
 * props, starting from a month, and the export works from the rows currently shown.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { DAYS_MONTH } from '@model';
import { exportTable } from '@screens/reports/page/exportTable';
import { useReport } from '@screens/reports/page/useReport';
import type { ReportsStackParamList } from '@screens/routeParams';
import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';

import { ArchivedProjectsView } from './ArchivedProjectsView';
import { archivedRows, archivedTable } from './archivedReport';

type ArchivedProjectsScreenProps = StackScreenProps<
  ReportsStackParamList,
  'ArchivedProjectsReports'
>;

function ArchivedProjects({ navigation }: ArchivedProjectsScreenProps) {
  const services = useServices();
  const { report: rows, view } = useReport(archivedRows, DAYS_MONTH);
  return (
    <ArchivedProjectsView
      rows={rows}
      {...view}
      navigation={navigation}
      onExport={() => exportTable(services, 'Archived Projects', () => archivedTable(rows))}
    />
  );
}

/**
 * The text is the event name reported for viewing this screen, so changing it would split the
 * recorded figures.
 */
export const ArchivedProjectsScreen = trackScreen(
  ArchivedProjects,
  'reports - viewed : archived projects',
);
