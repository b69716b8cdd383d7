/*
 * Feeds the invoice list from the store and answers its callbacks with model helpers and
 * navigation. Opening a row goes to the editor route with the invoice's id.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { DateType, invoiceNumberText, isoDayToDate, timeDisplay, todayIsoDay } from '@model';
import type { ReportsStackParamList } from '@screens/routeParams';
import { trackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';
import {
  selectClients,
  selectCurrency,
  selectInvoiceSummaries,
  selectPreferences,
  useAppSelector,
} from '@state';

import { InvoicesView } from './InvoicesView';

type Props = StackScreenProps<ReportsStackParamList, 'Invoices'>;

function Invoices({ navigation }: Props) {
  const { clock } = useServices();
  // Reduced to a day, so the selector's argument stays equal between renders until the date
  // changes. The clock is a service, which lets a test choose the date.
  const today = todayIsoDay(clock.now());
  const summaries = useAppSelector((state) => selectInvoiceSummaries(state, today));
  const clients = useAppSelector(selectClients);
  const currency = useAppSelector(selectCurrency);
  const dateFormat = useAppSelector((state) => selectPreferences(state)?.dateFormat);
  // A client id without a match gives an empty name, and a null date format is passed on as
  // undefined.
  return (
    <InvoicesView
      navigation={navigation}
      summaries={summaries}
      currency={currency}
      clientName={(id) => clients.find((client) => client.id === id)?.name ?? ''}
      numberText={({ invoice }) => invoiceNumberText(invoice)}
      dueDateText={(day) => timeDisplay(isoDayToDate(day), DateType.Day, dateFormat ?? undefined)}
      onOpen={(invoiceId) => navigation.navigate('InvoiceEditor', { invoiceId })}
    />
  );
}

/** The `Invoices` route. */
export const InvoicesScreen = trackScreen(Invoices, 'invoices - viewed : invoices page');
