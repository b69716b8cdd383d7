/*
 * Lays out the landing page of the reports: a header, rows of cards and, below them, the export
 * button. It holds no state. A card's press goes out through `onOpen` with a fixed route name, and
 * a window chosen for export goes out through `onExportEntries`, so the screen around it does both
 * the navigating and the exporting.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '@components/Header';
import { SIZES } from '@components/theme';
import { AccountPicture } from '@images/account';
import { ArchivedPicture } from '@images/archived';
import { BrainPicture } from '@images/brain';
import { InvoicesPicture } from '@images/invoices';
import { ProfitLossPicture } from '@images/profitloss';
import { COLORS, type ReportWindow } from '@model';
import { REPORT_COLUMN_WIDTH } from '@screens/reports/page/layout';
import type { ReportsStackParamList } from '@screens/routeParams';

import { EntriesExportButton } from './EntriesExportButton';
import { ReportCard } from './ReportCard';

/**
 * The routes a card may open: every route of the stack except this page itself and the invoice
 * editor. A route added to the stack joins this type by itself, and since the screen navigates
 * with the name alone, one that needs parameters has to be excluded here.
 */
export type ReportRoute = Exclude<keyof ReportsStackParamList, 'Reports' | 'InvoiceEditor'>;

export interface ReportsHomeViewProps {
  onOpen: (route: ReportRoute) => void;
  /** Exports every entry dated within the window, whatever its project. */
  onExportEntries: (window: ReportWindow, label: string) => void;
}

/** The four reports and the invoices as cards, two to a row, and the export of all entries. */
export function ReportsHomeView({ onOpen, onExportEntries }: ReportsHomeViewProps) {
  // Each row holds two `flex: 1` children. The Invoices card has no partner, so an empty view of
  // the same flex takes the other half and keeps that card as wide as those above it.
  return (
    <View style={styles.page}>
      <Header title="Reports" />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.row}>
          <ReportCard
            name="Smart Estimates"
            picture={<BrainPicture />}
            onPress={() => onOpen('SmartEstimatesReports')}
          />
          <ReportCard
            name="Profit & Loss"
            picture={<ProfitLossPicture />}
            onPress={() => onOpen('ProfitLossReports')}
          />
        </View>
        <View style={styles.row}>
          <ReportCard
            name="Accounts Receivable"
            picture={<AccountPicture />}
            onPress={() => onOpen('AccountsReceivableReports')}
          />
          <ReportCard
            name="Archived Projects"
            picture={<ArchivedPicture />}
            onPress={() => onOpen('ArchivedProjectsReports')}
          />
        </View>
        <View style={styles.row}>
          <ReportCard
            name="Invoices"
            picture={<InvoicesPicture />}
            onPress={() => onOpen('Invoices')}
          />
          <View style={styles.half} />
        </View>
        <EntriesExportButton onExport={onExportEntries} />
      </ScrollView>
    </View>
  );
}

/**
 * The column fills a narrow screen and stops at `REPORT_COLUMN_WIDTH`: on a screen 400 wide it is
 * 400, on one 1000 wide it is 640 and centred. The same margin serves as padding and as the gap
 * between rows and between cards, which keeps the grid even.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  column: {
    width: '100%',
    maxWidth: REPORT_COLUMN_WIDTH,
    alignSelf: 'center',
    padding: SIZES.margin,
    gap: SIZES.margin,
  },
  row: { flexDirection: 'row', gap: SIZES.margin },
  half: { flex: 1 },
});
