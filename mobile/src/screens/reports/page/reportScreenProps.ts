import type { PageNavigation } from '@components/Page';
import type { ProjectType, ReportWindow } from '@model';

/** What every report view takes beside its own figures. */
export interface ReportViewProps {
  hasProjects: boolean;
  navigation: PageNavigation;
  window: ReportWindow;
  onChangeWindow: (window: ReportWindow) => void;
  /** Writes the rows shown, as filtered, to a CSV file. */
  onExport: () => void;
  /** The money the figures are shown in; dollars when none is set. */
  currency?: string;
}

/** What the reports with a project-type filter take in addition. */
export interface TypeFilterProps {
  /** The choices of the filter. */
  projectTypes: readonly ProjectType[];
  projectTypeId?: string;
  onChangeProjectTypeId: (projectTypeId: string | undefined) => void;
}
