import { AccountPicture } from '@images/account';
import type { ProjectReportRow } from '@model';
import { ReportBlock } from '@screens/reports/page/ReportBlock';
import { ReportPage } from '@screens/reports/page/ReportPage';
import type { ReportViewProps } from '@screens/reports/page/reportScreenProps';

import { receivableLines } from './receivableReport';

export interface AccountsReceivableViewProps extends ReportViewProps {
  rows: readonly ProjectReportRow[];
}

export function AccountsReceivableView({ rows, ...page }: AccountsReceivableViewProps) {
  return (
    <ReportPage title="Accounts Receivable" data={rows} emptyIcon={<AccountPicture />} {...page}>
      {rows.map((row) => (
        <ReportBlock key={row.id} name={row.name} color={row.color} lines={receivableLines(row)} />
      ))}
    </ReportPage>
  );
}
