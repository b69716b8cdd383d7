/*
 * Tests the import flow as a pure reducer, by folding lists of actions over a starting state and
 * checking the state that comes out. It covers a recognised file, a file mapped by hand, an empty
 * file and a cancelled import.
 */
import { readCsvTable } from '@model';
import {
  type ImportAction,
  type ImportFlow,
  importFlow,
  initialImportFlow,
} from '@screens/settings/importEntries/importFlow';

const run = (actions: ImportAction[], from: ImportFlow = initialImportFlow) =>
  actions.reduce(importFlow, from);

/**
 * Parsing is asynchronous but the reducer is not, so a read action has to be awaited before it
 * joins the list.
 */
const read = async (text: string): Promise<ImportAction> => ({
  type: 'read',
  fileName: 'file.csv',
  table: await readCsvTable(text),
});

describe('the import flow', () => {
  // The 25 in 25/04/2025 can't be a month, so the file itself settles the order as day-first.
  it('goes from a known file to its preview, with the date order the file tells', async () => {
    const flow = run([
      await read('Date,Client,Project,Task,Notes,Hours,Billable?\n25/04/2025,,A,,x,1,No'),
    ]);
    expect(flow).toMatchObject({ step: 'preview', order: 'day-first', orderTold: true });
  });

  it('maps an unknown file, previews it once every needed field has a column, and asks the order', async () => {
    const mapped = run([
      await read('When,Job,Time,What\n04/05/2025,Garden,1.25,Weeding'),
      { type: 'mapped' },
    ]);
    // Continue does nothing while a needed field has no column.
    expect(mapped.step).toBe('map');
    // Columns count from zero in the order of the header. 04/05/2025 fits either order, so
    // `orderTold` stays false and the chosen day-first turns it into 4 May.
    const preview = run(
      [
        { type: 'column', field: 'date', column: 0 },
        { type: 'column', field: 'project', column: 1 },
        { type: 'column', field: 'hours', column: 2 },
        { type: 'column', field: 'description', column: 3 },
        { type: 'mapped' },
        { type: 'order', order: 'day-first' },
      ],
      mapped,
    );
    expect(preview).toMatchObject({ step: 'preview', orderTold: false, order: 'day-first' });
    // Narrows the union so that `read` can be accessed, and fails clearly if the step is another
    // one.
    if (preview.step !== 'preview') throw new Error('not in the preview');
    expect(preview.read.rows[0]!.day).toEqual({ year: 2025, month: 5, day: 4 });
  });

  it('sends a file without rows back to the start with a message', async () => {
    expect(run([await read('Date,Project\n')])).toEqual({
      step: 'choose',
      message: 'The file holds no rows to import.',
    });
  });

  // The finished action carries only the count, so the cancelled result has to come from the
  // earlier cancel remembered in the state.
  it('counts the writes, and a cancel ends it as cancelled with what was written', () => {
    const importing: ImportFlow = { step: 'importing', written: 0, total: 10, cancelling: false };
    expect(
      run(
        [
          { type: 'progress', written: 5, total: 10 },
          { type: 'cancel' },
          { type: 'finished', written: 5 },
        ],
        importing,
      ),
    ).toEqual({ step: 'done', written: 5, cancelled: true });
  });
});
