import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { trackScreen } from '@services/analytics/trackScreen';
import { DAYS_MONTH, type ReportWindow } from '@model';
import { selectProjects, selectProjectTypes, useAppSelector } from '@state';

import type { ReportsStackParamList } from '../../../app/navigation/routes';
import { profitLossReport } from './profitLossReport';
import { ProfitLossView } from './ProfitLossView';

type ProfitLossScreenProps = StackScreenProps<ReportsStackParamList, 'ProfitLossReports'>;

function ProfitLoss({ navigation }: ProfitLossScreenProps) {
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
      projectTypes={projectTypes}
      projectTypeId={projectTypeId}
      onChangeProjectTypeId={setProjectTypeId}
    />
  );
}

export const ProfitLossScreen = trackScreen(ProfitLoss, 'reports - viewed : profit & loss');
