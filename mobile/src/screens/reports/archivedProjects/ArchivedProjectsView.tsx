/*
 * Draws one block per archived project inside the shared report page, in the order the rows
 * arrive. projectDateFilter makes the filter sheet speak of showing projects rather than data.
 */
import { ArchivedPicture } from '@images/archived';
import type { ProjectReportRow } from '@model';
import { ReportBlock } from '@screens/reports/page/ReportBlock';
import { ReportPage } from '@screens/reports/page/ReportPage';
import type { ReportViewProps } from '@screens/reports/page/reportScreenProps';

import { archivedLines } from './archivedReport';

export interface ArchivedProjectsViewProps extends ReportViewProps {
  rows: readonly ProjectReportRow[];
}

/**
 * The page props are spread last, so a prop of the same name from the caller would win.
 */
export function ArchivedProjectsView({ rows, ...page }: ArchivedProjectsViewProps) {
  return (
    <ReportPage
      title="Archived Projects"
      data={rows}
      emptyIcon={<ArchivedPicture />}
      projectDateFilter
      {...page}
    >
      {rows.map((row) => (
        <ReportBlock
          key={row.id}
          name={row.name}
          color={row.color}
          lines={archivedLines(row, page.currency)}
        />
      ))}
    </ReportPage>
  );
}
