/*
 * Draws the week as one scrolling list, with a section for each day and the week's totals above
 * them. Each section lists the same project rows, and its `day` index picks the cell, the day
 * start and the total to show. Items are memoized one by one, and pressing one hands its row and
 * day to `onOpenCell`.
 */
import { memo } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { DateText } from '@components/DateText';
import { Typography } from '@components/Typography';
import {
  amountDisplay,
  COLORS,
  DateType,
  DAYS_IN_WEEK,
  ENTRY_TYPES,
  hoursText,
  type Project,
  sameWeekRow,
  type WeekRow,
  type WeekSheet,
} from '@model';

import { ProjectName } from './ProjectName';
import { RunningTime } from './RunningTime';
import { cellLabel, cellText, weekdayName } from './weekTexts';

export interface WeekListProps {
  sheet: WeekSheet<Project>;
  /** The sheet's day starts, the same array from one snapshot to the next. */
  dayStarts: readonly number[];
  hoursFormat: string;
  serverTimeDiff: number;
  now: () => number;
  /**
   * Should be the same function from render to render, because `sameDayItem` compares it by
   * identity.
   */
  onOpenCell(row: WeekRow<Project>, day: number): void;
}

/** A small week draws whole at once; a big one a screenful or two at a time. */
const FIRST_DRAWN_MAX = 30;

/**
 * The day's start and whether it is today come in as plain values, so they compare equal from
 * render to render even though the sections are rebuilt each time.
 */
interface DayItemProps {
  row: WeekRow<Project>;
  day: number;
  dayStart: number;
  today: boolean;
  hoursFormat: string;
  serverTimeDiff: number;
  now: () => number;
  onOpenCell(row: WeekRow<Project>, day: number): void;
}

/**
 * Rows are compared by content and the other props by identity. The row covers the whole week, so
 * a difference that `sameWeekRow` finds redraws the project's item under each day.
 */
function sameDayItem(before: DayItemProps, after: DayItemProps): boolean {
  return (Object.keys(before) as (keyof DayItemProps)[]).every((key) =>
    key === 'row' ? sameWeekRow(before.row, after.row) : before[key] === after[key],
  );
}

/** One project's hours on one day. */
const DayItem = memo(function DayItem({
  row,
  day,
  dayStart,
  today,
  hoursFormat,
  serverTimeDiff,
  now,
  onOpenCell,
}: DayItemProps) {
  // A row without a cell for this day draws nothing, instead of failing on the reads below.
  const cell = row.cells[day];
  // An item without cell text shows a dash, so a day with nothing to show still has something
  // visible to press. The running time appears only in today's item, and only when the row says
  // its timer runs and the project carries one.
  if (!cell) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellLabel(row.project.name, dayStart, cell, hoursFormat)}
      onPress={() => onOpenCell(row, day)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.name}>
        <ProjectName project={row.project} />
      </View>
      {row.timerRunning && today && row.project.timer ? (
        <RunningTime timer={row.project.timer} serverTimeDiff={serverTimeDiff} now={now} />
      ) : null}
      {cell.nonBillable ? <View style={styles.dot} /> : null}
      <Typography style={styles.hours}>{cellText(cell, hoursFormat) || '–'}</Typography>
    </Pressable>
  );
}, sameDayItem);

/**
 * `day` is an index from 0, used for the row's cells, `dayStarts` and `dayTotals` alike, so these
 * must keep the same order.
 */
interface DaySection {
  day: number;
  data: readonly WeekRow<Project>[];
}

/** The week as seven days, each with its projects' hours and the day's total; the week's on top. */
export function WeekList({
  sheet,
  dayStarts,
  hoursFormat,
  serverTimeDiff,
  now,
  onOpenCell,
}: WeekListProps) {
  // The sections share one rows array, so a project id occurs once under each day. That is no
  // clash, as `SectionList` joins the section's key to the item's. With no rows the seven day
  // heads and their totals are still drawn.
  const sections: DaySection[] = Array.from({ length: DAYS_IN_WEEK }, (_, day) => ({
    day,
    data: sheet.rows,
  }));
  // The first draw counts each day's rows plus a head and a foot, as `SectionList` does. With 2
  // projects that is 7 * (2 + 2) = 28, so the whole week is drawn; with 3 it is 35 and is capped
  // at 30, leaving the rest to later batches.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(row) => row.project.id}
      stickySectionHeadersEnabled={false}
      initialNumToRender={Math.min(DAYS_IN_WEEK * (sheet.rows.length + 2), FIRST_DRAWN_MAX)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.summary} aria-label="Totals">
          <Typography label>Week total</Typography>
          <View aria-label="Week total">
            <Typography h1>{hoursText(sheet.total, hoursFormat)}</Typography>
          </View>
          <View aria-label="Billable amount">
            <Typography color={COLORS.GRAY_DARK}>
              {amountDisplay(ENTRY_TYPES.PAYMENT, sheet.billableAmount)} billable
            </Typography>
          </View>
        </View>
      }
      renderSectionHeader={({ section }) => {
        // The cast relies on `dayStarts` holding a start for each of the seven sections; a missing
        // one would give an invalid date.
        const start = dayStarts[section.day] as number;
        return (
          <View
            style={[styles.dayHead, section.day === sheet.today && styles.today]}
            role="heading"
            aria-label={weekdayName(start)}
          >
            <Typography semibold>
              <DateText date={new Date(start)} type={DateType.Day} />
            </Typography>
            <View aria-label={`Total ${weekdayName(start)}`}>
              <Typography semibold>
                {hoursText(sheet.dayTotals[section.day] as number, hoursFormat)}
              </Typography>
            </View>
          </View>
        );
      }}
      renderItem={({ item, section }) => (
        <DayItem
          row={item}
          day={section.day}
          dayStart={dayStarts[section.day] as number}
          today={section.day === sheet.today}
          hoursFormat={hoursFormat}
          serverTimeDiff={serverTimeDiff}
          now={now}
          onOpenCell={onOpenCell}
        />
      )}
    />
  );
}

/**
 * The name takes the free width and the hours have a minimum width with right-aligned text, so
 * short values line up down the list whether or not a dot or a running time stands before them.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  summary: { paddingVertical: 10, alignItems: 'center' },
  dayHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_LIGHT,
  },
  today: { backgroundColor: COLORS.GRAY_BACKGROUND },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_LIGHTER,
  },
  pressed: { backgroundColor: COLORS.HOVER },
  name: { flex: 1 },
  hours: { minWidth: 56, textAlign: 'right' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.GRAY_DARK },
});
