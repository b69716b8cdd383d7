/*
 * Shows a project's figures as a scrolling column of label and value rows. It keeps no state: the
 * totals and the owed amount come from model helpers on each render, and rows that don't apply are
 * left out or passed no data.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { DateText } from '@components/DateText';
import { StatRow } from '@components/StatRow';
import { Typography } from '@components/Typography';
import {
  COLORS,
  ENTRY_TYPES,
  getClientOwesAmountDisplay,
  getEntriesAmountTotalDisplay,
  nowMillis,
  type Project,
  shouldDisplayClientOwes,
  toMillis,
} from '@model';

export interface ProjectOverviewProps {
  overview: Project;
  /** The name of the project's type, when it has one that still exists. */
  projectTypeName?: string;
  /** The money the amounts are shown in; dollars when none is set. */
  currency?: string;
  /**
   * The moment the due date is compared with; it goes through `nowMillis`, so a date or a number
   * works.
   */
  now?: Date | number;
}

/** The project's figures: due date, type, the three logged totals and what the client owes. */
export function ProjectOverview({
  overview: project,
  projectTypeName,
  currency,
  now,
}: ProjectOverviewProps) {
  // The comparison is strict: with a due date at 1000 ms, 1000 is not overdue and 1001 is. Without
  // a due date the row is never marked.
  const overdue = project.dueDate ? nowMillis(now) > toMillis(project.dueDate) : false;
  // The time total takes no currency, while the expense, payment and owed amounts do.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {project.archived ? (
        <Typography small center color={COLORS.WHITE}>
          Archived
        </Typography>
      ) : null}
      <StatRow
        label="Due date"
        color={COLORS.WHITE}
        attention={overdue}
        data={project.dueDate ? <DateText date={project.dueDate} /> : undefined}
      />
      <StatRow label="Project type" color={COLORS.WHITE} data={projectTypeName} />
      <StatRow
        label="Time logged"
        color={COLORS.WHITE}
        data={getEntriesAmountTotalDisplay(project, ENTRY_TYPES.TIME)}
      />
      <StatRow
        label="Expenses logged"
        color={COLORS.WHITE}
        data={getEntriesAmountTotalDisplay(project, ENTRY_TYPES.EXPENSE, true, currency)}
      />
      <StatRow
        label="Payments made"
        color={COLORS.WHITE}
        data={getEntriesAmountTotalDisplay(project, ENTRY_TYPES.PAYMENT, true, currency)}
      />
      {shouldDisplayClientOwes(project) ? (
        <StatRow
          label="Client owes"
          color={COLORS.WHITE}
          data={getClientOwesAmountDisplay(project, currency)}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 10 },
});
