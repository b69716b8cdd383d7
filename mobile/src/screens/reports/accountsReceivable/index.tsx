import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';
import { DAYS_MONTH, type ReportWindow } from '@model';
import { selectProjects, selectProjectTypes, useAppSelector } from '@state';

import type { ReportsStackParamList } from '../../../app/navigation/routes';
import { exportTable } from '../page/exportTable';
import { AccountsReceivableView } from './AccountsReceivableView';
import { receivableRows, receivableTable } from './receivableReport';

type AccountsReceivableScreenProps = StackScreenProps<
  ReportsStackParamList,
  'AccountsReceivableReports'
>;

function AccountsReceivable({ navigation }: AccountsReceivableScreenProps) {
  const services = useServices();
  const projects = useAppSelector(selectProjects);
  const projectTypes = useAppSelector(selectProjectTypes);
  const [window, setWindow] = useState<ReportWindow>(DAYS_MONTH);
  const rows = useMemo(
    () => receivableRows(projects, projectTypes, window),
    [projects, projectTypes, window],
  );
  return (
    <AccountsReceivableView
      rows={rows}
      hasProjects={projects.length > 0}
      navigation={navigation}
      window={window}
      onChangeWindow={setWindow}
      onExport={() => exportTable(services, 'Accounts Receivable', () => receivableTable(rows))}
    />
  );
}

export const AccountsReceivableScreen = trackScreen(
  AccountsReceivable,
  'reports - viewed : accounts receivable',
);
