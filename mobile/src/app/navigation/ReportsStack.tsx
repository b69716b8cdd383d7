import { createStackNavigator } from '@react-navigation/stack';

import { placeholderScreen } from './placeholders';
import type { ReportsStackParamList } from './routes';

const Stack = createStackNavigator<ReportsStackParamList>();

const ReportsHome = placeholderScreen('Reports');
const ProfitLoss = placeholderScreen('Profit & Loss');
const ArchivedProjects = placeholderScreen('Archived Projects');
const AccountsReceivable = placeholderScreen('Accounts Receivable');
const SmartEstimates = placeholderScreen('Smart Estimates');

export function ReportsStack() {
  return (
    <Stack.Navigator initialRouteName="Reports" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Reports" component={ReportsHome} />
      <Stack.Screen name="ProfitLossReports" component={ProfitLoss} />
      <Stack.Screen name="ArchivedProjectsReports" component={ArchivedProjects} />
      <Stack.Screen name="AccountsReceivableReports" component={AccountsReceivable} />
      <Stack.Screen name="SmartEstimatesReports" component={SmartEstimates} />
    </Stack.Navigator>
  );
}
