/*
 * Shows the projects whose clients owe money, either one block per project or one block per
 * client. The rows arrive already filtered, and the page props pass straight through to the shared
 * page, which supplies the frame around the blocks. A switch above the blocks picks the layout,
 * and both layouts draw on the same rows.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { SIZES } from '@components/theme';
import { ToggleRow } from '@components/ToggleRow';
import { AccountPicture } from '@images/account';
import { COLORS, type ProjectReportRow } from '@model';
import { ReportBlock } from '@screens/reports/page/ReportBlock';
import { ReportPage } from '@screens/reports/page/ReportPage';
import type { ReportViewProps } from '@screens/reports/page/reportScreenProps';

import { clientReceivableLines, receivableByClient, receivableLines } from './receivableReport';

export interface AccountsReceivableViewProps extends ReportViewProps {
  rows: readonly ProjectReportRow[];
}

/**
 * The switch position lives in this component, so it starts off again whenever the view is mounted
 * anew. The export receives project rows whichever layout is showing.
 */
export function AccountsReceivableView({ rows, ...page }: AccountsReceivableViewProps) {
  const [byClient, setByClient] = useState(false);
  // Grouping runs when the switch is on and is repeated only when the rows or the switch change.
  const groups = useMemo(() => (byClient ? receivableByClient(rows) : []), [byClient, rows]);
  return (
    <ReportPage title="Accounts Receivable" data={rows} emptyIcon={<AccountPicture />} {...page}>
      <ToggleRow
        label="Group by client"
        value={byClient}
        onValueChange={setByClient}
        style={styles.toggle}
      />
      {byClient
        ? groups.map((group) => (
            <ReportBlock
              key={group.name ?? ''}
              name={group.name ?? 'No client'}
              color={group.name === null ? COLORS.GRAY_DARK : COLORS.INDIGO}
              lines={clientReceivableLines(group, page.currency)}
            />
          ))
        : rows.map((row) => (
            <ReportBlock
              key={row.id}
              name={row.name}
              color={row.color}
              lines={receivableLines(row, page.currency)}
            />
          ))}
    </ReportPage>
  );
}

const styles = StyleSheet.create({
  toggle: { marginHorizontal: SIZES.margin, marginBottom: SIZES.margin },
});
