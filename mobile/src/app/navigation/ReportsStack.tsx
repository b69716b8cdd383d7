/*
 * Puts the report and invoice screens in one stack that opens on Reports, with the navigator's
 * header off for all of them. The names are typed by ReportsStackParamList, so a screen registered
 * under a name missing there does not compile.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { InvoiceEditorScreen } from '@screens/invoices/editor';
import { InvoicesScreen } from '@screens/invoices/list';
import { AccountsReceivableScreen } from '@screens/reports/accountsReceivable';
import { ArchivedProjectsScreen } from '@screens/reports/archivedProjects';
import { ReportsHomeScreen } from '@screens/reports/home';
import { ProfitLossScreen } from '@screens/reports/profitLoss';
import { SmartEstimatesScreen } from '@screens/reports/smartEstimates';
import type { ReportsStackParamList } from '@screens/routeParams';

const Stack = createStackNavigator<ReportsStackParamList>();

/**
 * The first route has the same name as the tab holding this stack; navigating to Reports from a
 * screen in here reaches the inner route, as the nearest navigator is asked first.
 */
export function ReportsStack() {
  return (
    <Stack.Navigator initialRouteName="Reports" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Reports" component={ReportsHomeScreen} />
      <Stack.Screen name="ProfitLossReports" component={ProfitLossScreen} />
      <Stack.Screen name="ArchivedProjectsReports" component={ArchivedProjectsScreen} />
      <Stack.Screen name="AccountsReceivableReports" component={AccountsReceivableScreen} />
      <Stack.Screen name="SmartEstimatesReports" component={SmartEstimatesScreen} />
      <Stack.Screen name="Invoices" component={InvoicesScreen} />
      <Stack.Screen name="InvoiceEditor" component={InvoiceEditorScreen} />
    </Stack.Navigator>
  );
}
