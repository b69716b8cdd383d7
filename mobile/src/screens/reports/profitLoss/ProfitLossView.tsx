/*
 * Shows the profit and loss report as a chart above a scrolling list of blocks, one per project
 * type and, where present, the totals. `ReportPage` supplies the header, the filters and the empty
 * state, and the body is mounted only when there are rows. Each summary's colour goes to both its
 * chart line and its block, which ties the two together.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { ProfitLossPicture } from '@images/profitloss';
import type { ReportWindow } from '@model';
import { REPORT_COLUMN_WIDTH } from '@screens/reports/page/layout';
import { ReportPage } from '@screens/reports/page/ReportPage';
import type { ReportViewProps, TypeFilterProps } from '@screens/reports/page/reportScreenProps';

import { profitLossChartData } from './chartData';
import { ProfitLossBlock } from './ProfitLossBlock';
import { ProfitLossChart } from './ProfitLossChart';
import { profitLossLines, type ProfitLossReport } from './profitLossReport';

export interface ProfitLossViewProps extends ReportViewProps, TypeFilterProps {
  report: ProfitLossReport;
}

interface ProfitLossBodyProps {
  report: ProfitLossReport;
  window: ReportWindow;
  currency?: string;
}

function ProfitLossBody({ report, window, currency }: ProfitLossBodyProps) {
  const screen = useWindowDimensions();
  // Keeps the chart's data the same object until the window or the summaries change, so that the
  // memoized chart can skip renders. Both inputs must belong to the same report, since the window
  // picks the labels that the profit segments are matched to by position.
  const chartData = useMemo(
    () => profitLossChartData(window, report.summaries),
    [window, report.summaries],
  );
  // The chart stays outside the scroll view and so remains in sight while the blocks move. Its
  // width follows the page's column: 390 on a screen that wide, but 640 on one of 1024.
  return (
    <>
      <ProfitLossChart
        data={chartData}
        width={Math.min(screen.width, REPORT_COLUMN_WIDTH)}
        currency={currency}
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {report.summaries.map((summary) => (
          <ProfitLossBlock
            key={summary.id ?? ''}
            name={summary.name}
            color={summary.color}
            lines={profitLossLines(summary, currency)}
          />
        ))}
        {report.totals ? (
          <ProfitLossBlock
            name={report.totals.name}
            lines={profitLossLines(report.totals, currency)}
          />
        ) : null}
      </ScrollView>
    </>
  );
}

export function ProfitLossView({ report, ...page }: ProfitLossViewProps) {
  // `disableScroll` gives the body a fixed area to fill instead of a second scroll view around the
  // list. `report.rows` is passed only so that the page can tell whether there is anything to
  // show.
  return (
    <ReportPage
      title="Profit & Loss"
      data={report.rows}
      emptyIcon={<ProfitLossPicture />}
      disableScroll
      {...page}
    >
      <ProfitLossBody report={report} window={page.window} currency={page.currency} />
    </ReportPage>
  );
}

/**
 * The list takes the height left under the chart and scrolls within it.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 20 },
});
