import type { ReactNode } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '@components/Header';
import { Icon } from '@components/Icon';
import { COLORS, REPORTS_DATE_BUTTONS, type ReportWindow } from '@model';

import { emptyReportText, windowSubtitle } from './emptyTexts';
import { REPORT_COLUMN_WIDTH } from './layout';
import { ReportEmptyState } from './ReportEmptyState';
import { ReportFilterSheet } from './ReportFilterSheet';
import type { ReportViewProps, TypeFilterProps } from './reportScreenProps';

/** A view's own props pass through unchanged; without a type filter the sheet offers none. */
export interface ReportPageProps
  extends Omit<ReportViewProps, 'onExport'>, Partial<TypeFilterProps> {
  title: string;
  children?: ReactNode;
  /** The report's rows; only whether there are any matters here. */
  data: readonly unknown[];
  emptyIcon: ReactNode;
  /** The window applies to the projects themselves. */
  projectDateFilter?: boolean;
  /** The body scrolls its own parts and fills the rest of the screen. */
  disableScroll?: boolean;
  /** Writes the rows shown as a CSV file; offered while there are rows. */
  onExport?: () => void;
}

function windowLabel(date: ReportWindow): string {
  return REPORTS_DATE_BUTTONS.find((button) => button.value === date)?.label ?? '';
}

/** The frame of every report: header with its window and filter glyph, body or empty state. */
export function ReportPage({
  title,
  children,
  data,
  hasProjects,
  emptyIcon,
  navigation,
  window,
  onChangeWindow,
  projectTypes,
  projectTypeId,
  onChangeProjectTypeId,
  projectDateFilter = false,
  disableScroll = false,
  onExport,
}: ReportPageProps) {
  const [filtering, setFiltering] = useState(false);

  const empty = !hasProjects || data.length === 0;
  let body: ReactNode;
  if (empty) {
    body = <ReportEmptyState label={emptyReportText(title, hasProjects)} icon={emptyIcon} />;
  } else if (disableScroll) {
    body = <View style={[styles.column, styles.fill]}>{children}</View>;
  } else {
    body = (
      <ScrollView contentContainerStyle={[styles.column, styles.scrolled]}>{children}</ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <Header
        title={title}
        subTitle={windowSubtitle(windowLabel(window))}
        onBack={() => navigation.goBack()}
        actionButtons={
          <>
            {onExport && !empty ? (
              <Icon
                name="share-outline"
                onPress={onExport}
                padding={EXPORT_PADDING}
                accessibilityLabel="Export (CSV)"
              />
            ) : null}
            <Icon
              name="ios-options"
              onPress={() => setFiltering(true)}
              accessibilityLabel="Filter"
            />
          </>
        }
      />
      {body}
      <ReportFilterSheet
        visible={filtering}
        onClose={() => setFiltering(false)}
        date={window}
        onChangeDate={onChangeWindow}
        projectTypes={projectTypes}
        projectTypeId={projectTypeId}
        onChangeProjectTypeId={onChangeProjectTypeId}
        projectDateFilter={projectDateFilter}
      />
    </View>
  );
}

const EXPORT_PADDING = 10;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  column: { width: '100%', maxWidth: REPORT_COLUMN_WIDTH, alignSelf: 'center' },
  fill: { flex: 1 },
  scrolled: { paddingBottom: 20 },
});
