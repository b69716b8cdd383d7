/*
 * Connects the smart estimates view to its data, its type filter and its export, and wraps the
 * result in screen tracking. The hook receives the function that builds the report and hands back
 * the finished report, which feeds both the blocks and the exported table.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { DAYS_YEAR } from '@model';
import { exportTable } from '@screens/reports/page/exportTable';
import { useTypeFilteredReport } from '@screens/reports/page/useReport';
import type { ReportsStackParamList } from '@screens/routeParams';
import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';

import { estimatesReport, estimatesTable } from './estimatesReport';
import { SmartEstimatesView } from './SmartEstimatesView';

type SmartEstimatesScreenProps = StackScreenProps<ReportsStackParamList, 'SmartEstimatesReports'>;

function SmartEstimates({ navigation }: SmartEstimatesScreenProps) {
  const services = useServices();
  const { report, view, typeFilter } = useTypeFilteredReport(estimatesReport, DAYS_YEAR);
  // The table is passed as a function, so its rows are built from the report of the current render
  // when the export asks for them.
  return (
    <SmartEstimatesView
      report={report}
      {...view}
      {...typeFilter}
      navigation={navigation}
      onExport={() => exportTable(services, 'Smart Estimates', () => estimatesTable(report))}
    />
  );
}

export const SmartEstimatesScreen = trackScreen(
  SmartEstimates,
  'reports - viewed : smart estimates',
);
