import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '@components/Typography';
import {
  amountDisplay,
  COLORS,
  DAYS_IN_WEEK,
  ENTRY_TYPES,
  hoursText,
  type Project,
  type WeekRow,
  type WeekSheet,
} from '@model';

import { cellId, type CellPosition } from './cellMoves';
import { ProjectName } from './ProjectName';
import { RunningTime } from './RunningTime';
import { useCellKeys } from './useCellKeys';
import { cellLabel, cellText, weekdayName } from './weekTexts';

export interface WeekGridProps {
  sheet: WeekSheet<Project>;
  hoursFormat: string;
  serverTimeDiff: number;
  now: () => number;
  clientName(project: Project): string;
  onOpenCell(row: WeekRow<Project>, day: number, typed?: string): void;
}

const SHORT_DAY = (dayStart: number) => {
  const date = new Date(dayStart);
  return `${weekdayName(dayStart).slice(0, 3)} ${String(date.getDate()).padStart(2, '0')}`;
};

interface GridRowProps {
  row: WeekRow<Project>;
  index: number;
  dayStarts: readonly number[];
  today: number;
  hoursFormat: string;
  serverTimeDiff: number;
  now: () => number;
  active: CellPosition;
  clientName: string;
  onFocusCell(position: CellPosition): void;
  onOpenCell(row: WeekRow<Project>, day: number): void;
}

const GridRow = memo(function GridRow({
  row,
  index,
  dayStarts,
  today,
  hoursFormat,
  serverTimeDiff,
  now,
  active,
  clientName,
  onFocusCell,
  onOpenCell,
}: GridRowProps) {
  const { project } = row;
  return (
    <View style={styles.row} role="row" aria-label={project.name}>
      <View style={styles.nameColumn} role="rowheader">
        <ProjectName project={project} clientName={clientName} />
      </View>
      {row.cells.map((cell, day) => {
        const isActive = active.row === index && active.day === day;
        return (
          <Pressable
            key={day}
            nativeID={cellId({ row: index, day })}
            accessibilityRole="button"
            accessibilityLabel={cellLabel(
              project.name,
              dayStarts[day] as number,
              cell,
              hoursFormat,
            )}
            tabIndex={isActive ? 0 : -1}
            onFocus={() => onFocusCell({ row: index, day })}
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
});

/** The week as a table: projects down, days across, totals at the right and at the foot. */
export function WeekGrid({
  sheet,
  hoursFormat,
  serverTimeDiff,
  now,
  clientName,
  onOpenCell,
}: WeekGridProps) {
  const [active, setActive] = useState<CellPosition>({ row: 0, day: 0 });
  const { rows, dayStarts, today } = sheet;
  useCellKeys({
    rows: rows.length,
    isEmpty: ({ row, day }) => (rows[row]?.cells[day]?.entries ?? 1) === 0,
    onType: ({ row, day }, key) => {
      const shown = rows[row];
      if (shown) onOpenCell(shown, day, key);
    },
  });
  // The focusable cell stays inside the grid when the rows change under it.
  const shownActive =
    active.row < rows.length ? active : { row: Math.max(rows.length - 1, 0), day: active.day };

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
        renderItem={({ item, index }) => (
          <GridRow
            row={item}
            index={index}
            dayStarts={dayStarts}
            today={today}
            hoursFormat={hoursFormat}
            serverTimeDiff={serverTimeDiff}
            now={now}
            active={shownActive.row === index ? shownActive : NO_CELL}
            clientName={clientName(item.project)}
            onFocusCell={setActive}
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

const NO_CELL: CellPosition = { row: -1, day: -1 };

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
