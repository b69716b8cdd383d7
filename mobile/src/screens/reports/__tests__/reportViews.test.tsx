/*
 * Renders the report views with real report data and checks what a user reads and can press. The
 * report functions run first with the fixed NOW, and their result goes to a view as props, so no
 * screen or navigator is involved. Blocks are found by their group role and accessible name, and
 * chart lines by the SVG elements they draw. Callbacks are mocks shared by all the tests, so an
 * assertion on them has to allow for calls made elsewhere.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Path, Text as SvgText } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { DateFormat, DAYS_MONTH, DAYS_QUARTER, DAYS_YEAR, type ReportWindow } from '@model';
import { daysAgo, entry, NOW, project, projectType } from '@screens/reports/__fixtures__/records';
import { AccountsReceivableView } from '@screens/reports/accountsReceivable/AccountsReceivableView';
import { receivableRows } from '@screens/reports/accountsReceivable/receivableReport';
import { ArchivedProjectsView } from '@screens/reports/archivedProjects/ArchivedProjectsView';
import { archivedRows } from '@screens/reports/archivedProjects/archivedReport';
import { profitLossReport } from '@screens/reports/profitLoss/profitLossReport';
import { ProfitLossView } from '@screens/reports/profitLoss/ProfitLossView';
import { estimatesReport } from '@screens/reports/smartEstimates/estimatesReport';
import { SmartEstimatesView } from '@screens/reports/smartEstimates/SmartEstimatesView';
import { renderWithProviders } from '@test/renderWithProviders';

const navigation = { goBack: jest.fn() };
/**
 * Props that every view needs. hasProjects is true so that an empty report reads as filtered out
 * rather than as an account with no projects.
 */
const common = { hasProjects: true, navigation, onChangeWindow: jest.fn(), onExport: jest.fn() };
/**
 * The date format preference decides how dates are written in the blocks, so it is fixed here for
 * the expected strings to hold.
 */
const preloadedState = { user: { uid: 'u1', preferences: { dateFormat: DateFormat.Regular } } };

/** The names of the blocks on screen, top to bottom. */
const blockNames = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'group',
  ).map((node) => node.props['aria-label']);

/**
 * Joins the strings of an element and everything nested in it, depth first, so text split over
 * several children reads as one.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** A block's texts, its name first, then each row's label and value. */
function blockText(name: string): string[] {
  // A text placed directly inside another one also matches the pattern, but textOf already
  // includes its words in the outer text. Dropping the inner match keeps those words from being
  // listed twice.
  return within(screen.getByLabelText(name))
    .getAllByText(/.+/)
    .filter((text) => text.parent?.parent?.type !== text.type)
    .map(textOf);
}

describe('Profit & Loss chart and blocks', () => {
  const types = [projectType('web', 'Website'), projectType('logo', 'Logo')];
  const projects = [
    project('a', { projectTypeId: 'web', history: [entry('Payment', 300)] }),
    project('b', { projectTypeId: 'logo', history: [entry('Expense', 20)] }),
  ];

  // Renders the view from a freshly computed report and returns that report, so a test can compare
  // the drawing with the data behind it. Leaving out projectTypeId means no type filter.
  function renderReport(window: ReportWindow, projectTypeId?: string) {
    const report = profitLossReport(projects, types, window, projectTypeId, NOW);
    renderWithProviders(
      <ProfitLossView
        {...common}
        report={report}
        window={window}
        projectTypes={types}
        projectTypeId={projectTypeId}
        onChangeProjectTypeId={jest.fn()}
      />,
      { preloadedState },
    );
    return report;
  }

  // The query form returns an empty list when nothing matches, which the test without lines relies
  // on; the get form would throw.
  const lineColors = () => screen.UNSAFE_queryAllByType(Path).map((path) => path.props.stroke);
  // Covers the labels of both axes: amounts start with '$', and the others name the time segments.
  const svgTexts = () =>
    screen.UNSAFE_queryAllByType(SvgText).map((text) => String(text.props.children));

  it.each([
    [DAYS_MONTH, 'Last 30 days', ['Week 1', 'Week 2', 'Week 3', 'Week 4']],
    [DAYS_QUARTER, 'Last Quarter', ['Month 1', 'Month 2', 'Month 3']],
    [DAYS_YEAR, 'Last Year', ['Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4']],
  ] as const)('over %i days reads %s with its segments, a line per type', (window, title, x) => {
    const report = renderReport(window);
    expect(screen.getByText(title.toUpperCase())).toBeTruthy();
    // With the amounts filtered out, the remaining chart texts must be the segment names in order.
    expect(svgTexts().filter((text) => !text.startsWith('$'))).toEqual(x);
    expect(svgTexts().some((text) => /^\$\d+\.\d\d$/.test(text))).toBe(true);
    // One path per block in the same order, so a line's colour identifies its block.
    expect(lineColors()).toEqual(report.summaries.map((summary) => summary.color));
    expect(blockNames()).toEqual(['Website', 'Logo', 'Totals']);
    // Row labels reach the screen in capitals, although the report lines spell them 'Payments' and
    // so on. The profit is 300 - 20 = 280.
    expect(blockText('Totals')).toEqual([
      'Totals',
      'PAYMENTS',
      '$300.00',
      'EXPENSES',
      '$20.00',
      'PROFIT',
      '$280.00',
    ]);
  });

  it('draws the axes and no line when the chosen type was deleted', () => {
    renderReport(DAYS_QUARTER, 'gone');
    expect(lineColors()).toEqual([]);
    // An empty series must still give a usable scale, so the zero amount and all three month names
    // are expected.
    expect(svgTexts()).toEqual(expect.arrayContaining(['Month 1', 'Month 2', 'Month 3', '$0.00']));
    expect(blockNames()).toEqual([]);
  });
});

describe('Accounts Receivable grouped by client', () => {
  it('sums the owed projects of each client, by name, those with no client last', () => {
    // 'globex' and 'Globex' differ in case to prove they are merged. 'Paid up' owes nothing and is
    // dropped before any grouping, and 'Loose' has an empty client name.
    const rows = receivableRows(
      [
        project('Site', { client: 'globex', amount: 1000, history: [entry('Payment', 250)] }),
        project('Loose', { client: '', amount: 40 }),
        project('Shop', { client: 'Acme', amount: 500 }),
        project('App', { client: 'Globex', amount: 300, history: [entry('Payment', 50)] }),
        project('Paid up', { client: 'Acme', amount: 100, history: [entry('Payment', 100)] }),
      ],
      [],
      DAYS_MONTH,
      NOW,
    );
    renderWithProviders(<AccountsReceivableView {...common} rows={rows} window={DAYS_MONTH} />, {
      preloadedState,
    });
    expect(blockNames()).toEqual(['Site', 'Loose', 'Shop', 'App']);

    const grouping = screen.getByLabelText('Group by client');
    // Fires the handler behind onValueChange with the new state, as flipping the switch would.
    fireEvent(grouping, 'valueChange', true);

    // The merged group takes the spelling met first, 'globex' from Site. The group without a
    // client comes last rather than sorting ahead of the names.
    expect(blockNames()).toEqual(['Acme', 'globex', 'No client']);
    // Site and App together: billed 1000 + 300, paid 250 + 50, so 1300 - 300 = 1000 is owed.
    expect(blockText('globex')).toEqual([
      'globex',
      'PROJECTS',
      '2',
      'TOTAL BILLED',
      '$1300.00',
      'TOTAL PAYMENTS',
      '$300.00',
      'TOTAL OWED',
      '$1000.00',
    ]);
    expect(blockText('No client')).toEqual(expect.arrayContaining(['PROJECTS', '1', '$40.00']));

    // Switching back must restore one block per project in the original order, so grouping may not
    // reorder the rows it was given.
    fireEvent(grouping, 'valueChange', false);
    expect(blockNames()).toEqual(['Site', 'Loose', 'Shop', 'App']);
  });
});

describe('report blocks', () => {
  it('leave out an unknown creation date and an empty type', () => {
    // The cast gets an undefined date past the type check. The project still passes the month
    // window, so an unknown creation date does not hide a debt.
    const rows = receivableRows(
      [project('Logo', { amount: 1000, dateCreated: undefined as never })],
      [],
      DAYS_MONTH,
      NOW,
    );
    renderWithProviders(<AccountsReceivableView {...common} rows={rows} window={DAYS_MONTH} />, {
      preloadedState,
    });
    expect(blockText('Logo')).toEqual([
      'Logo',
      'TOTAL BILLED',
      '$1000.00',
      'TOTAL PAYMENTS',
      '$0.00',
      'TOTAL OWED',
      '$1000.00',
    ]);
  });

  it('show the dates they know in the user format', () => {
    const rows = archivedRows(
      [project('Site', { archived: true, dateCreated: daysAgo(5), dateArchived: daysAgo(2) })],
      [],
      DAYS_MONTH,
      NOW,
    );
    renderWithProviders(<ArchivedProjectsView {...common} rows={rows} window={DAYS_MONTH} />, {
      preloadedState,
    });
    expect(blockText('Site')).toEqual([
      'Site',
      'DATE CREATED',
      'Fri May 15 2026',
      'DATE ARCHIVED',
      'Mon May 18 2026',
      'PAYMENTS',
      '$0.00',
      'EXPENSES',
      '$0.00',
      'PROFIT',
      '$0.00',
    ]);
  });

  it('show "--" for a type with no projects analyzed', () => {
    // The project does not belong to Website, so that type's block has zero projects analyzed. The
    // report line holds 0, and the view is what shows it as '--'.
    const report = estimatesReport(
      [project('p')],
      [projectType('web', 'Website')],
      DAYS_YEAR,
      undefined,
      NOW,
    );
    renderWithProviders(
      <SmartEstimatesView
        {...common}
        report={report}
        window={DAYS_YEAR}
        projectTypes={[projectType('web', 'Website')]}
        onChangeProjectTypeId={jest.fn()}
      />,
      { preloadedState },
    );
    expect(blockText('Website').slice(0, 3)).toEqual(['Website', '# PROJECTS ANALYZED', '--']);
  });
});

describe('the filter sheet', () => {
  it.each([
    ['Accounts Receivable', false, 'SHOW DATA FROM THE LAST...'],
    ['Archived Projects', true, 'SHOW PROJECTS FROM THE LAST...'],
  ])(
    'of %s offers the window only, labelled by whether it filters projects (%s)',
    (title, archived, label) => {
      // Empty rows bring up the message about adjusting the filters. Neither view is given project
      // types, which is why the sheet must not offer that choice.
      const props = { ...common, rows: [], window: DAYS_MONTH as ReportWindow };
      renderWithProviders(
        archived ? <ArchivedProjectsView {...props} /> : <AccountsReceivableView {...props} />,
        { preloadedState },
      );
      expect(
        screen.getByText(
          `No data available for ${title}, please adjust your filters to see some data.`,
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByText('PROJECT TYPE')).toBeNull();
      fireEvent.press(screen.getByRole('radio', { name: 'Quarter' }));
      // Checks the latest call because both cases press Quarter on the same mock.
      expect(common.onChangeWindow).toHaveBeenLastCalledWith(DAYS_QUARTER);
    },
  );
});

describe('the export action', () => {
  it('is offered only while the report has rows, and hands them over', () => {
    const projects = [project('owed', { amount: 100 })];
    const props = { ...common, window: DAYS_MONTH as ReportWindow };
    // Starts without rows and then rerenders the same mounted view with one, so the button has to
    // appear in response to new data.
    const view = renderWithProviders(<AccountsReceivableView {...props} rows={[]} />, {
      preloadedState,
    });
    expect(screen.queryByRole('button', { name: 'Export (CSV)' })).toBeNull();
    view.rerender(
      <AccountsReceivableView {...props} rows={receivableRows(projects, [], DAYS_MONTH, NOW)} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Export (CSV)' }));
    // The mock is shared through the common props. Another test that presses Export would add to
    // this count unless mocks are cleared in between.
    expect(common.onExport).toHaveBeenCalledTimes(1);
  });
});
