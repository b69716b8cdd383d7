/*
 * Draws the week as a table of pressable cells, with a total for each project, each day and the
 * week. Rows are memoized, because a change in one project or a move of the focus should not
 * redraw the others. Focusing a cell stores it in `active`, from which the single cell reachable
 * by Tab is worked out. `useCellKeys` gets the project ids and callbacks for keyboard use, while a
 * press or typed key ends in `onOpenCell`.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '@components/Typography';
import {
  amountDisplay,
  COLORS,
  DAYS_IN_WEEK,
  ENTRY_TYPES,
  hoursText,
  type Project,
  sameWeekRow,
  type WeekRow,
  type WeekSheet,
} from '@model';

import { cellId, type CellKey } from './cellMoves';
import { ProjectName } from './ProjectName';
import { RunningTime } from './RunningTime';
import { useCellKeys } from './useCellKeys';
import { cellLabel, cellText, weekdayName } from './weekTexts';

export interface WeekGridProps {
  sheet: WeekSheet<Project>;
  /** The sheet's day starts, the same array from one snapshot to the next. */
  dayStarts: readonly number[];
  hoursFormat: string;
  serverTimeDiff: number;
  now: () => number;
  /**
   * `typed` is passed only when a key pressed on a cell opened it. The function should keep its
   * identity between renders, as the rows compare it when deciding whether to draw again.
   */
  onOpenCell(row: WeekRow<Project>, day: number, typed?: string): void;
}

/**
 * Cuts the weekday to three letters and pads the date to two digits: a Monday the 5th gives 'Mon
 * 05'.
 */
const SHORT_DAY = (dayStart: number) => {
  const date = new Date(dayStart);
  return `${weekdayName(dayStart).slice(0, 3)} ${String(date.getDate()).padStart(2, '0')}`;
};

interface GridRowProps {
  row: WeekRow<Project>;
  dayStarts: readonly number[];
  /**
   * Index of today's column, compared with each cell's `day`; when it matches none, no column is
   * shaded and no running time is shown.
   */
  today: number;
  hoursFormat: string;
  serverTimeDiff: number;
  now: () => number;
  /** The day of this row's cell that the Tab key reaches, or -1. */
  activeDay: number;
  onFocusCell(projectId: string, day: number): void;
  onOpenCell(row: WeekRow<Project>, day: number): void;
}

/**
 * Gives undefined when the project has no row in the sheet, which both callers allow for.
 */
function rowOf(rows: readonly WeekRow<Project>[], projectId: string) {
  return rows.find((row) => row.project.id === projectId);
}

/**
 * The row is compared by content through `sameWeekRow`, so a fresh but equal row object does not
 * cause a redraw; each other prop must be identical. A skipped row keeps its earlier press
 * handlers, which pass on the row object they were made with.
 */
function sameGridRow(before: GridRowProps, after: GridRowProps): boolean {
  return (Object.keys(before) as (keyof GridRowProps)[]).every((key) =>
    key === 'row' ? sameWeekRow(before.row, after.row) : before[key] === after[key],
  );
}

/**
 * Only `activeDay` tells a row about the focus. When Tab's cell moves from one project to another,
 * two rows get a new value, one turning to -1, and the rest are skipped.
 */
const GridRow = memo(function GridRow({
  row,
  dayStarts,
  today,
  hoursFormat,
  serverTimeDiff,
  now,
  activeDay,
  onFocusCell,
  onOpenCell,
}: GridRowProps) {
  const { project } = row;
  return (
    <View style={styles.row} role="row" aria-label={project.name}>
      <View style={styles.nameColumn} role="rowheader">
        <ProjectName project={project} />
      </View>
      {row.cells.map((cell, day) => {
        // The `nativeID` is built by `cellId` from project and day, so a cell can be found by its
        // key. Exactly one cell in the grid has a `tabIndex` of 0 and the others have -1, which
        // makes the grid one stop in the Tab order.
        return (
          <Pressable
            key={day}
            nativeID={cellId({ projectId: project.id, day })}
            accessibilityRole="button"
            accessibilityLabel={cellLabel(
              project.name,
              dayStarts[day] as number,
              cell,
              hoursFormat,
            )}
            tabIndex={activeDay === day ? 0 : -1}
            onFocus={() => onFocusCell(project.id, day)}
            onPress={() => onOpenCell(row, day)}
            style={({ pressed }) => [
              styles.cell,
              day === today && styles.today,
              pressed && styles.pressed,
            ]}
          >
            <Typography>{cellText(cell, hoursFormat)}</Typography>
            {cell.nonBillable ? <View style={styles.dot} /> : null}
            {row.timerRunning && day === today && project.timer ? (
              <RunningTime timer={project.timer} serverTimeDiff={serverTimeDiff} now={now} />
            ) : null}
          </Pressable>
        );
      })}
      <View style={styles.cell} aria-label={`Total ${project.name}`}>
        <Typography semibold>{hoursText(row.total, hoursFormat)}</Typography>
      </View>
    </View>
  );
}, sameGridRow);

/** The week as a table: projects down, days across, totals at the right and at the foot. */
export function WeekGrid({
  sheet,
  dayStarts,
  hoursFormat,
  serverTimeDiff,
  now,
  onOpenCell,
}: WeekGridProps) {
  // Holds a project id and not a row index, so the focus stays with its project when rows are
  // added, removed or reordered.
  const [active, setActive] = useState<CellKey | null>(null);
  const { rows, today } = sheet;
  const projectIds = useMemo(() => rows.map((row) => row.project.id), [rows]);
  useCellKeys({
    projectIds,
    // A cell counts as empty by its number of entries, not its hours, so an entry of zero hours
    // still makes it filled. For a project no longer shown the comparison is undefined with 0,
    // which gives false.
    isEmpty: (cell) => rowOf(rows, cell.projectId)?.cells[cell.day]?.entries === 0,
    // The pressed key goes along as `typed`, so it can become the first character of the hours.
    onType: (cell, key) => {
      const shown = rowOf(rows, cell.projectId);
      if (shown) onOpenCell(shown, cell.day, key);
    },
  });
  // Must stay the same function, because `sameGridRow` compares it by identity and a new one would
  // redraw each row on each render.
  const focusCell = useCallback(
    (projectId: string, day: number) => setActive({ projectId, day }),
    [],
  );
  // The Tab key reaches the cell last focused, or the first while that one is not shown.
  const tabStop =
    active && projectIds.includes(active.projectId)
      ? active
      : { projectId: projectIds[0] ?? '', day: 0 };

  // Head and foot stand outside the `FlatList`, so they stay in place while the project rows
  // scroll between them. The head is cut to `DAYS_IN_WEEK` columns, so extra starts in `dayStarts`
  // add none.
  return (
    <View style={styles.grid} role="table" aria-label="Week">
      <View style={[styles.row, styles.headRow]} role="row">
        <View style={styles.nameColumn} role="columnheader">
          <Typography label>Project</Typography>
        </View>
        {dayStarts.slice(0, DAYS_IN_WEEK).map((start, day) => (
          <View
            key={start}
            style={[styles.cell, day === today && styles.today]}
            role="columnheader"
            aria-label={weekdayName(start)}
          >
            <Typography label>{SHORT_DAY(start)}</Typography>
          </View>
        ))}
        <View style={styles.cell} role="columnheader">
          <Typography label>Total</Typography>
        </View>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.project.id}
        renderItem={({ item }) => (
          <GridRow
            row={item}
            dayStarts={dayStarts}
            today={today}
            hoursFormat={hoursFormat}
            serverTimeDiff={serverTimeDiff}
            now={now}
            activeDay={tabStop.projectId === item.project.id ? tabStop.day : -1}
            onFocusCell={focusCell}
            onOpenCell={onOpenCell}
          />
        )}
      />
      <View style={[styles.row, styles.footRow]} role="row" aria-label="Totals">
        <View style={styles.nameColumn} role="rowheader">
          <Typography semibold>Total</Typography>
        </View>
        {sheet.dayTotals.map((hours, day) => (
          <View
            key={day}
            style={[styles.cell, day === today && styles.today]}
            aria-label={`Total ${weekdayName(dayStarts[day] as number)}`}
          >
            <Typography semibold>{hoursText(hours, hoursFormat)}</Typography>
          </View>
        ))}
        <View style={styles.cell}>
          <View aria-label="Week total">
            <Typography bold>{hoursText(sheet.total, hoursFormat)}</Typography>
          </View>
          <View aria-label="Billable amount">
            <Typography small color={COLORS.GRAY_DARK}>
              {amountDisplay(ENTRY_TYPES.PAYMENT, sheet.billableAmount)}
            </Typography>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Head, body and foot share `nameColumn` and `cell`, which keeps the columns aligned: the name
 * gets 2.5 shares of the width to 1 for each day and for the total. Changing the flex or padding
 * in one of them alone would shift the columns.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_LIGHTER,
  },
  headRow: { borderBottomColor: COLORS.GRAY_LIGHT },
  footRow: { borderTopWidth: 1, borderTopColor: COLORS.GRAY_LIGHT, borderBottomWidth: 0 },
  nameColumn: { flex: 2.5, paddingVertical: 10, paddingRight: 10, justifyContent: 'center' },
  cell: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: 2 },
  today: { backgroundColor: COLORS.GRAY_BACKGROUND },
  pressed: { backgroundColor: COLORS.HOVER },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.GRAY_DARK },
});
