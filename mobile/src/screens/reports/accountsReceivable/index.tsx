/*
 * Connects the receivable report to its screen: a hook runs the row function and returns the rows
 * together with the props the view needs, and the export turns those same rows into a table.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { DAYS_MONTH } from '@model';
import { exportTable } from '@screens/reports/page/exportTable';
import { useReport } from '@screens/reports/page/useReport';
import type { ReportsStackParamList } from '@screens/routeParams';
import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';

import { AccountsReceivableView } from './AccountsReceivableView';
import { receivableRows, receivableTable } from './receivableReport';

type AccountsReceivableScreenProps = StackScreenProps<
  ReportsStackParamList,
  'AccountsReceivableReports'
>;

function AccountsReceivable({ navigation }: AccountsReceivableScreenProps) {
  const services = useServices();
  // Passes the row function itself, with a month as the starting window.
  const { report: rows, view } = useReport(receivableRows, DAYS_MONTH);
  return (
    <AccountsReceivableView
      rows={rows}
      {...view}
      navigation={navigation}
      onExport={() => exportTable(services, 'Accounts Receivable', () => receivableTable(rows))}
    />
  );
}

/**
 * Wrapped once at module level, since wrapping during a render would create a new component type
 * and remount the screen.
 */
export const AccountsReceivableScreen = trackScreen(
  AccountsReceivable,
  'reports - viewed : accounts receivable',
);
