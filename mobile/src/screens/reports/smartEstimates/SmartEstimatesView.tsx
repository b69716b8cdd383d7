import { BrainPicture } from '@images/brain';

import { ReportBlock } from '../page/ReportBlock';
import { ReportPage } from '../page/ReportPage';
import type { ReportViewProps, TypeFilterProps } from '../page/reportScreenProps';
import { estimateLines, type EstimatesReport } from './estimatesReport';

export interface SmartEstimatesViewProps extends ReportViewProps, TypeFilterProps {
  report: EstimatesReport;
}

export function SmartEstimatesView({
  report,
  hasProjects,
  navigation,
  window,
  onChangeWindow,
  projectTypes,
  projectTypeId,
  onChangeProjectTypeId,
  onExport,
}: SmartEstimatesViewProps) {
  return (
    <ReportPage
      title="Smart Estimates"
      data={report.rows}
      hasProjects={hasProjects}
      emptyIcon={<BrainPicture />}
      navigation={navigation}
      filterDate={window}
      onChangeDate={onChangeWindow}
      onExport={onExport}
      projectTypes={projectTypes}
      filterProjectType={projectTypeId}
      onChangeProjectTypeId={onChangeProjectTypeId}
    >
      {report.summaries.map((summary) => (
        <ReportBlock
          key={summary.id ?? ''}
          name={summary.name}
          color={summary.color}
          lines={estimateLines(summary)}
        />
      ))}
    </ReportPage>
  );
}
