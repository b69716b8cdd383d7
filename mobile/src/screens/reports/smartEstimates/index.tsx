import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';
import { DAYS_YEAR, type ReportWindow } from '@model';
import { selectProjects, selectProjectTypes, useAppSelector } from '@state';

import type { ReportsStackParamList } from '../../../app/navigation/routes';
import { exportTable } from '../page/exportTable';
import { estimatesReport, estimatesTable } from './estimatesReport';
import { SmartEstimatesView } from './SmartEstimatesView';

type SmartEstimatesScreenProps = StackScreenProps<ReportsStackParamList, 'SmartEstimatesReports'>;

function SmartEstimates({ navigation }: SmartEstimatesScreenProps) {
  const services = useServices();
  const projects = useAppSelector(selectProjects);
  const projectTypes = useAppSelector(selectProjectTypes);
  const [window, setWindow] = useState<ReportWindow>(DAYS_YEAR);
  const [projectTypeId, setProjectTypeId] = useState<string>();
  const report = useMemo(
    () => estimatesReport(projects, projectTypes, window, projectTypeId),
    [projects, projectTypes, window, projectTypeId],
  );
  return (
    <SmartEstimatesView
      report={report}
      hasProjects={projects.length > 0}
      navigation={navigation}
      window={window}
      onChangeWindow={setWindow}
      onExport={() => exportTable(services, 'Smart Estimates', () => estimatesTable(report))}
      projectTypes={projectTypes}
      projectTypeId={projectTypeId}
      onChangeProjectTypeId={setProjectTypeId}
    />
  );
}

export const SmartEstimatesScreen = trackScreen(
  SmartEstimates,
  'reports - viewed : smart estimates',
);
