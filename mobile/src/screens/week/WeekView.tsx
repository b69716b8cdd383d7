/*
 * Turns the projects' history into one week of hours and lets the user add or edit time from it.
 * The projects pass through `weekSheet` into a single sheet, which the grid and the list both draw
 * from the same props. Pressing a cell stores it in state and opens the day's sheet; choosing an
 * entry there closes that sheet, loads the entry and opens the entry form. The week itself is not
 * state here: the arrows report a new first day upwards, and it comes back as the `firstDay` prop.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '@components/Button';
import { Header } from '@components/Header';
import { Icon } from '@components/Icon';
import { ToggleRow } from '@components/ToggleRow';
import { Typography } from '@components/Typography';
import {
  COLORS,
  DateType,
  type HistoryEntry,
  type Project,
  shiftWeeks,
  timeDisplay,
  weekDayStarts,
  type WeekRow,
  weekSheet,
  type WeekStart,
} from '@model';
import type { EntryRecord } from '@screens/entries/entryFields';
import { EntryForm } from '@screens/entries/EntryForm';
import type { NameLists } from '@screens/nameLists';

import { CellSheet, type OpenCell } from './CellSheet';
import type { WeekActions } from './weekActions';
import { WeekGrid } from './WeekGrid';
import { WeekList } from './WeekList';

/** From this width the week shows as a grid; narrower, as a list of days. */
export const GRID_MIN_WIDTH = 768;

export interface WeekViewProps {
  projects: readonly Project[];
  /** Local midnight of the week's first day. */
  firstDay: number;
  weekStart: WeekStart;
  hoursFormat: string;
  dateFormat: string;
  uid: string;
  serverTimeDiff: number;
  lists: NameLists;
  actions: WeekActions;
  /** Shows the week starting on `firstDay`. */
  onShowWeek(firstDay: number): void;
  /** Shows the week that holds today. */
  onShowThisWeek(): void;
}

/**
 * The record is what `getEntry` delivered or, when that call failed, the history entry the user
 * pressed.
 */
interface EditedEntry {
  project: Project;
  record: EntryRecord;
}

/** The Week tab: the week's hours per project and day, filled in place. */
export function WeekView({
  projects,
  firstDay,
  weekStart,
  hoursFormat,
  dateFormat,
  uid,
  serverTimeDiff,
  lists,
  actions,
  onShowWeek,
  onShowThisWeek,
}: WeekViewProps) {
  const { width } = useWindowDimensions();
  // Local to the mounted view, so the choice outlasts a move to another week, which only changes
  // `firstDay`.
  const [showAll, setShowAll] = useState(false);
  const [cell, setCell] = useState<OpenCell | null>(null);
  const [edited, setEdited] = useState<EditedEntry | null>(null);
  const { now } = actions;

  // `now` is a dependency as a function, not as a time: the passing of time alone does not rebuild
  // the sheet. The caller has to keep `actions.now` the same between renders, or the sheet is
  // worked out anew on each one.
  const sheet = useMemo(
    () => weekSheet(projects, weekStart, firstDay, { showAll, now: now() }),
    [projects, weekStart, firstDay, showAll, now],
  );
  // Kept across snapshots, so that rows whose figures stay the same are not drawn again.
  const dayStarts = useMemo(() => weekDayStarts(firstDay, weekStart), [firstDay, weekStart]);

  // A day ends where the next one starts, so its length is not assumed to be 24 hours. For the
  // last day, 6, this reads `dayStarts[7]`, so the list has to hold the start of the following
  // week too.
  const openCell = useCallback(
    (row: WeekRow<Project>, day: number, typed?: string) =>
      setCell({
        project: row.project,
        dayStart: dayStarts[day] as number,
        dayEnd: dayStarts[day + 1] as number,
        typed,
      }),
    [dayStarts],
  );

  // The sheet follows the project as live snapshots change it.
  const shownCell = useMemo(() => {
    // A project that has left the list hides the sheet, though `cell` stays set. An unchanged
    // project returns the same `cell` object; a changed one gives a copy that keeps the day and
    // the typed text.
    if (!cell) return null;
    const project = projects.find((candidate) => candidate.id === cell.project.id);
    if (!project) return null;
    return project === cell.project ? cell : { ...cell, project };
  }, [cell, projects]);

  // The day's sheet closes at once, while the form waits until the request settles. A failed
  // request still opens the form, filled from the history entry already at hand.
  const editEntry = (project: Project, entry: HistoryEntry) => {
    setCell(null);
    actions.getEntry(project.id, entry.id).then(
      (record) => setEdited({ project, record }),
      () => setEdited({ project, record: entry }),
    );
  };

  // The limit itself counts as wide: 768 gives the grid, 767 the list.
  const grid = width >= GRID_MIN_WIDTH;
  const shared = {
    sheet,
    dayStarts,
    hoursFormat,
    serverTimeDiff,
    now,
    onOpenCell: openCell,
  };

  // The message for an empty week stands above the grid or list and does not replace it, so the
  // layout below is drawn even without rows.
  return (
    <View style={styles.screen}>
      <Header title={`Week of ${timeDisplay(new Date(firstDay), DateType.Day, dateFormat)}`} />
      <View style={styles.top}>
        <View style={styles.controls}>
          <Icon
            name="ios-chevron-back"
            accessibilityLabel="Previous week"
            onPress={() => onShowWeek(shiftWeeks(firstDay, -1, weekStart))}
          />
          <Button buttonType="link" onPress={onShowThisWeek}>
            This week
          </Button>
          <Icon
            name="ios-chevron-forward"
            accessibilityLabel="Next week"
            onPress={() => onShowWeek(shiftWeeks(firstDay, 1, weekStart))}
          />
          <ToggleRow
            label="Show all projects"
            value={showAll}
            onValueChange={setShowAll}
            style={styles.toggle}
          />
        </View>
      </View>
      {sheet.rows.length === 0 ? (
        <Typography center color={COLORS.GRAY_DARK} style={styles.empty}>
          No time logged this week.
        </Typography>
      ) : null}
      <View style={styles.body}>{grid ? <WeekGrid {...shared} /> : <WeekList {...shared} />}</View>
      {/* Drawn only while open: a redraw of a busy week need not pass through them. */}
      {shownCell ? (
        <CellSheet
          cell={shownCell}
          hoursFormat={hoursFormat}
          uid={uid}
          categories={lists.categories}
          actions={actions}
          onEditEntry={editEntry}
          onClose={() => setCell(null)}
        />
      ) : null}
      {edited ? (
        <EntryForm
          title="Edit Time Entry"
          visible
          entry={edited.record}
          projectId={edited.project.id}
          billingType={edited.project.billingType}
          uid={uid}
          categories={lists.categories}
          actions={actions}
          onCreate={() => setEdited(null)}
          onClose={() => setEdited(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  top: { paddingHorizontal: 20 },
  controls: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  toggle: { flexGrow: 1, minWidth: 220 },
  empty: { padding: 20 },
  body: { flex: 1, paddingHorizontal: 20 },
});
