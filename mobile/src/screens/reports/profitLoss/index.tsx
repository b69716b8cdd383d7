/*
 * Connects the profit and loss view to the store, the filters and the export. The hook holds the
 * chosen window and project type and rebuilds the report when either changes.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { DAYS_MONTH } from '@model';
import { exportTable } from '@screens/reports/page/exportTable';
import { useTypeFilteredReport } from '@screens/reports/page/useReport';
import type { ReportsStackParamList } from '@screens/routeParams';
import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';

import { profitLossReport, profitLossTable } from './profitLossReport';
import { ProfitLossView } from './ProfitLossView';

type ProfitLossScreenProps = StackScreenProps<ReportsStackParamList, 'ProfitLossReports'>;

function ProfitLoss({ navigation }: ProfitLossScreenProps) {
  const services = useServices();
  // `profitLossReport` is declared at module level and so keeps its identity, as the hook
  // requires; an inline function would rebuild the report on every render. `DAYS_MONTH` is only
  // the starting window.
  const { report, view, typeFilter } = useTypeFilteredReport(profitLossReport, DAYS_MONTH);
  // The export closes over the report on screen, so the file follows the filters in force when the
  // user presses the button.
  return (
    <ProfitLossView
      report={report}
      {...view}
      {...typeFilter}
      navigation={navigation}
      onExport={() => exportTable(services, 'Profit & Loss', () => profitLossTable(report))}
    />
  );
}

export const ProfitLossScreen = trackScreen(ProfitLoss, 'reports - viewed : profit & loss');
