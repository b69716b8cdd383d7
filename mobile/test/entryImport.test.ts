/*
 * Takes CSV text through the whole import against a real back end: parse the table, recognise its
 * format, read the rows, plan them against the store, then write the plan with `runImport`. The
 * plan depends on what the store holds at that moment, so the tests wait for written entries to
 * come back into the store before planning again. That second plan shows whether repeated and
 * interrupted imports avoid duplicates.
 */
import { type ImportRow, planImport, readCsvTable, readImportRows, recogniseFormat } from '@model';
import { selectClients, selectProjects, selectUser } from '@state';

import { runImport } from '../src/services/projectService';
import { backendForFile } from './backendForFile';
import { type SignedInApp, signedInApp } from './signedIn';
import { eventually } from './testBackend';

jest.setTimeout(60_000);

/**
 * Called at the top level because it registers its own `beforeAll` and `afterAll`; `live.server`
 * can be read only once the first of these has run.
 */
const live = backendForFile();

/**
 * The rows cover a duration beyond one day (26:30:00 becomes 26.5 hours), a project with both
 * billable and unbillable time, a missing client and a missing tag.
 */
const FILE = [
  'Project,Client,Description,Start date,Start time,Duration,Billable,Tags',
  'Logo,Bloom Ltd,Sketches,03/04/2025,09:00:00,26:30:00,Yes,Design',
  'Logo,Bloom Ltd,Kickoff,25/04/2025,14:15:00,0:45:00,No,',
  'Audit,,Ledgers,26/04/2025,10:00:00,2:00:00,No,Research',
].join('\n');

async function rowsOf(text: string): Promise<ImportRow[]> {
  const table = await readCsvTable(text);
  const { format, mapping } = recogniseFormat(table.header)!;
  // `day-first` settles dates that can be read both ways: 03/04/2025 is 3 April, not 4 March.
  return readImportRows(table, format, mapping, 'day-first').rows;
}

/**
 * Reads the store on each call, so the same rows give a smaller plan once some of their entries
 * are there.
 */
function planFor(app: SignedInApp, rows: ImportRow[]) {
  const state = app.store.getState();
  const user = selectUser(state);
  return planImport(rows, {
    projects: selectProjects(state),
    clients: selectClients(state),
    timeCategories: user.timeCategories ?? [],
    expenseCategories: user.expenseCategories ?? [],
    maxCategories: 20,
  });
}

const noCancel = { onProgress: () => undefined, cancelled: () => false };

describe('importing entries', () => {
  let app: SignedInApp;

  beforeEach(async () => {
    app = await signedInApp(live.server.url);
    live.closeAtEnd(app.backend);
    // Loads the user into the store, where `planFor` looks up the existing categories.
    await app.userService.loadUser(app.account);
  });

  it('writes new categories, projects and entries, and a second run adds nothing', async () => {
    const rows = await rowsOf(FILE);
    const progress: [number, number][] = [];
    const written = await runImport(app.projectService, planFor(app, rows), app.account.uid, {
      ...noCancel,
      onProgress: (done, total) => progress.push([done, total]),
    });
    expect(written).toBe(3);
    // One call before any writing and one after it: three entries fit in a single slice.
    expect(progress).toEqual([
      [0, 3],
      [3, 3],
    ]);
    // Two entries for Logo and one for Audit. Waiting until no project is pending as well means
    // the checks below see confirmed data.
    const projects = await eventually(() => {
      const shown = selectProjects(app.store.getState());
      expect(shown.flatMap((project) => project.history ?? [])).toHaveLength(3);
      expect(shown.some((project) => project.pending)).toBe(false);
      return shown;
    });
    const byName = Object.fromEntries(projects.map((project) => [project.name, project]));
    const bloom = selectClients(app.store.getState()).find((client) => client.name === 'Bloom Ltd');
    expect(byName.Logo).toMatchObject({
      client: 'Bloom Ltd',
      clientId: bloom?.id,
      billingType: 'Time & Materials',
    });
    expect(byName.Audit).toMatchObject({ billingType: 'Non-Billable' });
    expect(
      byName
        .Logo!.history!.map(({ amount, category, billToClient, entryDate }) => ({
          amount,
          category,
          billToClient,
          day: entryDate.toDate().getDate(),
        }))
        // History keeps id order; ids made in one millisecond need not follow the file.
        .sort((a, b) => a.day - b.day),
    ).toEqual([
      { amount: 26.5, category: 'Design', billToClient: true, day: 3 },
      { amount: 0.75, category: null, billToClient: false, day: 25 },
    ]);
    expect(selectUser(app.store.getState()).timeCategories).toEqual(['Design', 'Research']);

    // The file is parsed afresh, so its entries are recognised by their content and not by the row
    // objects of the first run.
    const again = planFor(app, await rowsOf(FILE));
    expect(again.alreadyImported).toBe(3);
    expect(await runImport(app.projectService, again, app.account.uid, noCancel)).toBe(0);
  });

  it('stops queueing once cancelled, and a later run writes only what is missing', async () => {
    const many = [
      'Date,Client,Project,Task,Notes,Hours,Billable?',
      ...Array.from({ length: 12 }, (_, i) => `2025-05-06,,Big,,Row ${i},1,No`),
    ].join('\n');
    const rows = await rowsOf(many);
    // With 12 rows in slices of 5, the opening call makes this 1 and the first finished slice
    // makes it 2, which cancels. The second slice is already on its way by then, giving 10 entries
    // and not 5.
    let slices = 0;
    const first = await runImport(app.projectService, planFor(app, rows), app.account.uid, {
      onProgress: () => (slices += 1),
      // Progress is told once at the start, then once per slice written.
      cancelled: () => slices > 1,
      sliceSize: 5,
    });
    // The slices already on their way land; nothing after them is queued.
    expect(first).toBe(10);
    // A plan made before all ten are in the store would count the absent ones as new.
    await eventually(() => {
      const big = selectProjects(app.store.getState()).find((project) => project.name === 'Big');
      expect(big?.history).toHaveLength(first);
    });
    const rest = planFor(app, rows);
    expect(rest.alreadyImported).toBe(first);
    // 12 rows less the 10 already imported.
    expect(await runImport(app.projectService, rest, app.account.uid, noCancel)).toBe(2);
  });
});
