/*
 * Turns each line into a `StatRow`, formatting dates through `DateText` and passing other values
 * on as they are.
 */
import { DateText } from '@components/DateText';
import { StatRow } from '@components/StatRow';

import type { StatLine } from './statLines';

/** A block's figures as `StatRow`s in one colour. */
export function StatLines({ lines, color }: { lines: readonly StatLine[]; color: string }) {
  // The presence of `date` tells the two kinds of line apart, and only value lines can be
  // indented. The label is the key, so it must be unique within the list.
  return lines.map((line) =>
    'date' in line ? (
      <StatRow
        key={line.label}
        label={line.label}
        color={color}
        data={<DateText date={line.date} />}
      />
    ) : (
      <StatRow
        key={line.label}
        label={line.label}
        color={color}
        data={line.value}
        indent={line.indent}
      />
    ),
  );
}
