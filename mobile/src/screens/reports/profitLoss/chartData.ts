import {
  type ProfitLossTypeSummary,
  REPORTS_PROFIT_GRAPH_SEGMENTS,
  type ReportWindow,
} from '@model';

export interface ChartSeries {
  color: string;
  values: readonly number[];
}

export interface ChartData {
  labels: readonly string[];
  series: ChartSeries[];
}

/** One line per summary through its segment profits, over the window's segment labels. */
export function profitLossChartData(
  window: ReportWindow,
  summaries: readonly Pick<ProfitLossTypeSummary, 'color' | 'profitSegments'>[],
): ChartData {
  return {
    labels: REPORTS_PROFIT_GRAPH_SEGMENTS[window],
    series: summaries.map((summary) => ({ color: summary.color, values: summary.profitSegments })),
  };
}
