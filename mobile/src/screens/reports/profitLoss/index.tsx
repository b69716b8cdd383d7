import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';
import { DAYS_MONTH, type ReportWindow } from '@model';
import { selectProjects, selectProjectTypes, useAppSelector } from '@state';

import type { ReportsStackParamList } from '../../../app/navigation/routes';
import { exportTable } from '../page/exportTable';
import { profitLossReport, profitLossTable } from './profitLossReport';
import { ProfitLossView } from './ProfitLossView';

type ProfitLossScreenProps = StackScreenProps<ReportsStackParamList, 'ProfitLossReports'>;

function ProfitLoss({ navigation }: ProfitLossScreenProps) {
  const services = useServices();
  const projects = useAppSelector(selectProjects);
  const projectTypes = useAppSelector(selectProjectTypes);
  const [window, setWindow] = useState<ReportWindow>(DAYS_MONTH);
  const [projectTypeId, setProjectTypeId] = useState<string>();
  const report = useMemo(
    () => profitLossReport(projects, projectTypes, window, projectTypeId),
    [projects, projectTypes, window, projectTypeId],
  );
  return (
    <ProfitLossView
      report={report}
      hasProjects={projects.length > 0}
      navigation={navigation}
      window={window}
      onChangeWindow={setWindow}
      onExport={() => exportTable(services, 'Profit & Loss', () => profitLossTable(report))}
      projectTypes={projectTypes}
      projectTypeId={projectTypeId}
      onChangeProjectTypeId={setProjectTypeId}
    />
  );
}

export const ProfitLossScreen = trackScreen(ProfitLoss, 'reports - viewed : profit & loss');
