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
  type WeekRow,
  type WeekSheet,
} from '@model';

import { ProjectName } from './ProjectName';
import { RunningTime } from './RunningTime';
import { cellLabel, cellText, weekdayName } from './weekTexts';

export interface WeekListProps {
  sheet: WeekSheet<Project>;
  hoursFormat: string;
  serverTimeDiff: number;
  now: () => number;
  clientName(project: Project): string;
  onOpenCell(row: WeekRow<Project>, day: number): void;
}

/** A small week draws whole at once; a big one a screenful or two at a time. */
const FIRST_DRAWN_MAX = 60;

interface DaySection {
  day: number;
  data: readonly WeekRow<Project>[];
}

/** The week as seven days, each with its projects' hours and the day's total; the week's on top. */
export function WeekList({
  sheet,
  hoursFormat,
  serverTimeDiff,
  now,
  clientName,
  onOpenCell,
}: WeekListProps) {
  const sections: DaySection[] = Array.from({ length: DAYS_IN_WEEK }, (_, day) => ({
    day,
    data: sheet.rows,
  }));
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
        const start = sheet.dayStarts[section.day] as number;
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
      renderItem={({ item, section }) => {
        const cell = item.cells[section.day];
        if (!cell) return null;
        const start = sheet.dayStarts[section.day] as number;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cellLabel(item.project.name, start, cell, hoursFormat)}
            onPress={() => onOpenCell(item, section.day)}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <View style={styles.name}>
              <ProjectName project={item.project} clientName={clientName(item.project)} />
            </View>
            {item.timerRunning && section.day === sheet.today && item.project.timer ? (
              <RunningTime timer={item.project.timer} serverTimeDiff={serverTimeDiff} now={now} />
            ) : null}
            {cell.nonBillable ? <View style={styles.dot} /> : null}
            <Typography style={styles.hours}>{cellText(cell, hoursFormat) || '–'}</Typography>
          </Pressable>
        );
      }}
    />
  );
}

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
