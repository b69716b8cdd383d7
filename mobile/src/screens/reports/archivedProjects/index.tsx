import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';
import { DAYS_MONTH, type ReportWindow } from '@model';
import { selectProjects, selectProjectTypes, useAppSelector } from '@state';

import type { ReportsStackParamList } from '../../../app/navigation/routes';
import { exportTable } from '../page/exportTable';
import { archivedRows, archivedTable } from './archivedReport';
import { ArchivedProjectsView } from './ArchivedProjectsView';

type ArchivedProjectsScreenProps = StackScreenProps<
  ReportsStackParamList,
  'ArchivedProjectsReports'
>;

function ArchivedProjects({ navigation }: ArchivedProjectsScreenProps) {
  const services = useServices();
  const projects = useAppSelector(selectProjects);
  const projectTypes = useAppSelector(selectProjectTypes);
  const [window, setWindow] = useState<ReportWindow>(DAYS_MONTH);
  const rows = useMemo(
    () => archivedRows(projects, projectTypes, window),
    [projects, projectTypes, window],
  );
  return (
    <ArchivedProjectsView
      rows={rows}
      hasProjects={projects.length > 0}
      navigation={navigation}
      window={window}
      onChangeWindow={setWindow}
      onExport={() => exportTable(services, 'Archived Projects', () => archivedTable(rows))}
    />
  );
}

export const ArchivedProjectsScreen = trackScreen(
  ArchivedProjects,
  'reports - viewed : archived projects',
);
