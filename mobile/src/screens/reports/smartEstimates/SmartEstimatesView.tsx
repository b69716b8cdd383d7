/*
 * Draws the estimates report as one block per summary inside the shared report page. The rows go
 * to the page as its data, while the blocks come from the summaries.
 */
import { BrainPicture } from '@images/brain';
import { ReportBlock } from '@screens/reports/page/ReportBlock';
import { ReportPage } from '@screens/reports/page/ReportPage';
import type { ReportViewProps, TypeFilterProps } from '@screens/reports/page/reportScreenProps';

import { estimateLines, type EstimatesReport } from './estimatesReport';

export interface SmartEstimatesViewProps extends ReportViewProps, TypeFilterProps {
  report: EstimatesReport;
}

/**
 * `currency` is used here and also travels on inside `page`, so taking it out of the rest props
 * would withhold it from ReportPage.
 */
export function SmartEstimatesView({ report, ...page }: SmartEstimatesViewProps) {
  return (
    <ReportPage title="Smart Estimates" data={report.rows} emptyIcon={<BrainPicture />} {...page}>
      {report.summaries.map((summary) => (
        <ReportBlock
          key={summary.id ?? ''}
          name={summary.name}
          color={summary.color}
          lines={estimateLines(summary, page.currency)}
        />
      ))}
    </ReportPage>
  );
}
