/*
 * Mounts one project card inside its host, opens the actions menu through a stubbed option sheet
 * and follows the export down to the arguments that reach `shareCsv`. The clock and the project's
 * figures are fixed, so the file name and the computed row can be checked exactly. The second case
 * makes the same hand-over reject and expects the failure to surface as an alert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { KitHost } from '@components/KitHost';
import { spyOnOptionSheet } from '@components/testing/optionSheetSpy';
import { entry, project } from '@screens/projects/__fixtures__/projects';
import { testActions, testSession } from '@screens/projects/__fixtures__/session';
import { ProjectCard } from '@screens/projects/card/ProjectCard';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * Months count from 0, so this is noon on 7 March 2026 local time, the day the expected file name
 * carries.
 */
const NOW = new Date(2026, 2, 7, 12, 0).getTime();

/**
 * Each test passes its own `shareCsv`, which decides whether the hand-over resolves or rejects.
 */
function renderCard(shareCsv: jest.Mock) {
  const { actions } = testActions({
    fileExport: { shareCsv, sharePdf: jest.fn() },
    clock: { now: () => NOW },
  });
  // The rate of 40 and the entry's 1.5 hours give the 60.00 expected in the exported row.
  const shown = project('p1', {
    name: 'Brand Refresh',
    billingType: 'Time & Materials',
    amount: 40,
    projectTypeId: 't1',
    history: [entry('e1', { amount: 1.5, description: 'Sketches', billToClient: true })],
  });
  // The project holds only the id `t1`; the name "Branding" in the row can come only from this
  // list.
  const projectTypes = [
    {
      id: 't1',
      uid: 'u1',
      name: 'Branding',
      billingType: '' as const,
      amount: '',
      dateCreated: shown.dateCreated,
    },
  ];
  renderWithProviders(
    <KitHost>
      <ProjectCard
        project={shown}
        onEdit={jest.fn()}
        onDelete={jest.fn()}
        onCopy={jest.fn()}
        projectCount={2}
        session={testSession({ lists: { ...testSession().lists, projectTypes } })}
        actions={actions}
      />
    </KitHost>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe("exporting a project's entries from its actions menu", () => {
  it('hands the file export a dated file of the entries, with the project type', async () => {
    const sheet = spyOnOptionSheet();
    const shareCsv = jest.fn(() => Promise.resolve());
    renderCard(shareCsv);
    fireEvent.press(screen.getByRole('button', { name: 'Project actions' }));
    expect(sheet.offered().title).toBe('Actions for Brand Refresh');
    expect(sheet.offered().options).toEqual([
      'Edit',
      'Archive',
      'Copy',
      'Export entries (CSV)',
      'Create invoice',
      'Invoices',
      'Delete',
      'Cancel',
    ]);
    // Indexes count from 0: "Delete" is the seventh option, one before "Cancel".
    expect(sheet.offered().destructiveButtonIndex).toBe(6);
    await sheet.choose('Export entries (CSV)');
    await waitFor(() => expect(shareCsv).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    const [fileName, csv] = shareCsv.mock.lastCall as unknown as [string, string];
    expect(fileName).toBe('pellaro-brand-refresh-2026-03-07.csv');
    // Element 1 is the second line of the file. The date is matched by shape only, while hours and
    // value must read 1.50 and 60.00.
    expect(csv.split('\r\n')[1]).toMatch(
      /^"\d{4}-\d{2}-\d{2}","Time","Sketches","",1\.50,60\.00,"yes","Brand Refresh","","Branding"$/,
    );
  });

  it('tells the user when the file cannot be handed over', async () => {
    const sheet = spyOnOptionSheet();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The rejection passes through the card's export handler to the menu, which turns it into the
    // alert.
    renderCard(jest.fn(() => Promise.reject(new Error('no share sheet'))));
    fireEvent.press(screen.getByRole('button', { name: 'Project actions' }));
    await sheet.choose('Export entries (CSV)');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Failed to export the entries', undefined),
    );
  });
});
