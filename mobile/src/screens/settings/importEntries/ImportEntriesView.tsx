/*
 * Draws the CSV import one step at a time: choose a file, read it, map its columns, preview,
 * write, and report the result. The step in flow selects both the content and the bottom button,
 * in two switches that must be kept in line with each other. Nothing is held or written here;
 * presses go out as callbacks and the next state comes back through props. The plan is separate
 * from the flow and tells the preview what an import would do.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { ButtonGroup } from '@components/ButtonGroup';
import { NameSelect } from '@components/NameSelect';
import { Page, type PageNavigation } from '@components/Page';
import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import {
  alreadyImportedText,
  COLORS,
  type DateOrder,
  IMPORT_FIELDS,
  type ImportField,
  type ImportPlan,
  importSummary,
  readImportRows,
  type ReadRows,
  REQUIRED_FIELDS,
} from '@model';

import { type ImportFlow, mappingComplete } from './importFlow';

/**
 * Typed as a full record, so a new import field does not compile until it has a label.
 */
const FIELD_LABELS: Record<ImportField, string> = {
  date: 'Date',
  project: 'Project',
  hours: 'Hours',
  description: 'Description',
  client: 'Client',
  category: 'Category',
  billable: 'Billable',
};

const ORDERS: { label: string; value: DateOrder }[] = [
  { label: 'Day first', value: 'day-first' },
  { label: 'Month first', value: 'month-first' },
];

/** Problems listed one by one; past this many, a count says how many more. */
const SHOWN_PROBLEMS = 20;
/**
 * Limits the sample in the mapping step. The preview step shows a summary of the whole plan and
 * does not use it.
 */
const PREVIEW_ROWS = 5;

export interface ImportEntriesViewProps {
  flow: ImportFlow;
  /** What importing the previewed rows would do; null outside the preview. */
  plan: ImportPlan | null;
  /** Whether a file may also be dropped on the page (a browser). */
  canDrop: boolean;
  navigation: PageNavigation;
  onChooseFile(): void;
  /**
   * The column is an index into the file's header, and undefined takes the field's column away.
   */
  onColumn(field: ImportField, column: number | undefined): void;
  onMapped(): void;
  onOrder(order: DateOrder): void;
  onImport(): void;
  onCancel(): void;
  onReset(): void;
}

/** Settings → Import entries: choose a file, map its columns if need be, preview, write. */
export function ImportEntriesView(props: ImportEntriesViewProps) {
  const { navigation } = props;
  const button = bottomButton(props);
  return (
    <Page title="Import entries (CSV)" navigation={navigation} button={button}>
      <View style={styles.body}>{body(props)}</View>
    </Page>
  );
}

function bottomButton({
  flow,
  plan,
  onChooseFile,
  onMapped,
  onImport,
  onCancel,
  onReset,
  navigation,
}: ImportEntriesViewProps) {
  // Every step has a case, including the one without a button, so a new step must be added here as
  // well as in body.
  switch (flow.step) {
    case 'choose':
      return <Button onPress={onChooseFile}>Choose file</Button>;
    case 'map':
      return (
        <Button disabled={!mappingComplete(flow.mapping)} onPress={onMapped}>
          Continue
        </Button>
      );
    // A null plan or one without entries leaves nothing to write, so Import is disabled while
    // Cancel in the content still leads out.
    case 'preview':
      return (
        <Button disabled={!plan || plan.entries.length === 0} onPress={onImport}>
          Import
        </Button>
      );
    // Disabled once cancelling has been asked for, as the step goes on until the import has really
    // stopped.
    case 'importing':
      return (
        <Button buttonType="primaryOutline" disabled={flow.cancelling} onPress={onCancel}>
          Cancel
        </Button>
      );
    case 'done':
      return (
        <View style={styles.buttons}>
          <Button onPress={() => navigation.goBack()}>Done</Button>
          <Button buttonType="link" onPress={onReset}>
            Import another file
          </Button>
        </View>
      );
    // Reading has nothing to press, so the page gets no button.
    case 'reading':
      return undefined;
  }
}

function body(props: ImportEntriesViewProps) {
  const { flow } = props;
  switch (flow.step) {
    case 'choose':
      return (
        <>
          <Typography>
            Bring in time entries from a CSV file: an entries export of this app, or the detailed
            time-entry export of another time tracker. Nothing is written before you confirm.
          </Typography>
          {props.canDrop ? (
            <Typography small>You can also drop the file on this page.</Typography>
          ) : null}
          {flow.message ? (
            <Typography color={COLORS.RED} accessibilityRole="alert">
              {flow.message}
            </Typography>
          ) : null}
        </>
      );
    case 'reading':
      return <Typography>Reading the file…</Typography>;
    case 'map':
      // The switch narrows the local flow but not props.flow, so it is passed again after the
      // spread to give the component the type for its step.
      return <Mapping {...props} flow={flow} />;
    case 'preview':
      return <Preview {...props} flow={flow} />;
    case 'importing':
      return <Progress written={flow.written} total={flow.total} />;
    case 'done':
      // The count is of entries actually written, so a cancelled import still tells how many went
      // in before it stopped.
      return (
        <Typography semibold accessibilityRole="alert">
          {flow.cancelled
            ? `Import cancelled: ${entries(flow.written)} written`
            : `Imported ${entries(flow.written)}`}
        </Typography>
      );
  }
}

function Mapping({
  flow,
  onColumn,
  onCancel,
}: ImportEntriesViewProps & { flow: Extract<ImportFlow, { step: 'map' }> }) {
  const { header } = flow.table;
  // Reads just the first rows with the mapping so far, to show its effect before the user
  // continues. The date order is not asked until the preview, so the sample uses month first
  // throughout.
  const sample = readImportRows(
    { header, rows: flow.table.rows.slice(0, PREVIEW_ROWS) },
    'mapped',
    flow.mapping,
    'month-first',
  );
  const complete = mappingComplete(flow.mapping);
  return (
    <>
      <Typography semibold>{flow.fileName}</Typography>
      <Typography>This file’s columns are not known. Which column holds each field?</Typography>
      {IMPORT_FIELDS.map((field) => {
        // Column 0 is a valid choice, so the checks below compare with undefined instead of
        // testing for a truthy value.
        const column = flow.mapping[field];
        // A required field can be switched to another column but not cleared; an optional one can
        // be cleared once it has a column.
        const required = REQUIRED_FIELDS.includes(field);
        return (
          <NameSelect
            key={field}
            label={required ? FIELD_LABELS[field] : `${FIELD_LABELS[field]} (optional)`}
            names={header}
            value={column === undefined ? '' : (header[column] ?? '')}
            placeholder="Choose a column"
            clearable={!required && column !== undefined}
            canCreate={false}
            newLabel=""
            onChoose={(index) => onColumn(field, index)}
          />
        );
      })}
      {complete ? (
        <View style={styles.section}>
          <Typography label>First rows as they would import</Typography>
          {sampleLines(sample).map((row) => (
            <Typography key={row.line} small>
              {`Line ${row.line}: ${row.text}`}
            </Typography>
          ))}
        </View>
      ) : null}
      <Button buttonType="link" onPress={onCancel}>
        Cancel
      </Button>
    </>
  );
}

const entries = (count: number) => (count === 1 ? '1 entry' : `${count} entries`);

/**
 * Pads to two digits: 3 becomes "03" and 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** The sample rows as they would import, or the reason they would not, in file order. */
function sampleLines({ rows, problems }: ReadRows) {
  // A row for 7 March 2024 with project Website and amount 1.5 starts "2024-03-07 · Website · 1.5
  // h", followed by its description.
  const read = rows.map(({ line, day, project, amount, description }) => ({
    line,
    text: `${day.year}-${pad(day.month)}-${pad(day.day)} · ${project} · ${amount} h · ${description}`,
  }));
  const unread = problems.map(({ line, reason }) => ({ line, text: reason }));
  return [...read, ...unread].sort((a, b) => a.line - b.line);
}

function Preview({
  flow,
  plan,
  onOrder,
  onCancel,
}: ImportEntriesViewProps & { flow: Extract<ImportFlow, { step: 'preview' }> }) {
  // Taken from what was read and not from the plan, so unreadable rows are listed even while plan
  // is null. With 25 problems, 20 are listed and the last line says "and 5 more".
  const { problems } = flow.read;
  const already = plan ? alreadyImportedText(plan) : null;
  // When orderTold is set, the date order is simply stated; otherwise the user is asked. The
  // button group can report undefined for a cleared choice, which is ignored, so an order always
  // remains in force.
  return (
    <>
      <Typography semibold>{flow.fileName}</Typography>
      {plan ? <Typography accessibilityRole="summary">{importSummary(plan)}</Typography> : null}
      {already ? <Typography>{already}</Typography> : null}
      {flow.orderTold ? (
        <Typography small>
          {flow.order === 'day-first' ? 'Dates read day first' : 'Dates read month first'}
        </Typography>
      ) : (
        <ButtonGroup
          label="How are the dates written?"
          buttons={ORDERS}
          value={flow.order}
          onValueChange={(order) => order && onOrder(order)}
        />
      )}
      {plan && plan.categoriesLeftOut.length > 0 ? (
        <Typography small>
          {`Past the limit of categories, these import without one: ${plan.categoriesLeftOut.join(', ')}`}
        </Typography>
      ) : null}
      {problems.length > 0 ? (
        <View style={styles.section}>
          <Typography label>
            {problems.length === 1
              ? '1 row cannot be read'
              : `${problems.length} rows cannot be read`}
          </Typography>
          {problems.slice(0, SHOWN_PROBLEMS).map((problem) => (
            <Typography key={problem.line} small>
              {`Line ${problem.line}: ${problem.reason}`}
            </Typography>
          ))}
          {problems.length > SHOWN_PROBLEMS ? (
            <Typography small>{`and ${problems.length - SHOWN_PROBLEMS} more`}</Typography>
          ) : null}
        </View>
      ) : null}
      <Button buttonType="link" onPress={onCancel}>
        Cancel
      </Button>
    </>
  );
}

function Progress({ written, total }: { written: number; total: number }) {
  // An empty import counts as complete, which avoids dividing zero by zero and a width of "NaN%".
  // Otherwise 3 of 8 gives 0.375, drawn as 38%.
  const share = total === 0 ? 1 : written / total;
  return (
    <>
      <View
        style={styles.track}
        role="progressbar"
        accessibilityLabel="Entries written"
        accessibilityValue={{ min: 0, max: total, now: written }}
      >
        <View style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
      </View>
      <Typography>{`${written} of ${total} entries written`}</Typography>
    </>
  );
}

/**
 * The bar has square corners of its own; the track's hidden overflow clips it to the rounded
 * shape.
 */
const styles = StyleSheet.create({
  body: { gap: SIZES.margin / 2 },
  section: { gap: 4, marginTop: SIZES.margin / 2 },
  buttons: { gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: COLORS.GRAY_LIGHTER, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: COLORS.PURPLE },
});
