/*
 * Drives the project form the way a user does, through labels, buttons and a stubbed option sheet,
 * and judges it by the payload that reaches `createOrSaveProject`. `renderForm` sets up the spies
 * and opens the additional settings, `choose` answers one picker, and the cases then save and read
 * the last call. They cover what a project type fills in, how a client is resolved, which input
 * blocks saving, and what remains after a failed save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { KitHost } from '@components/KitHost';
import { spyOnOptionSheet } from '@components/testing/optionSheetSpy';
import type { Client, Project, ProjectType } from '@model';
import { stamp } from '@screens/projects/__fixtures__/projects';
import { testActions } from '@screens/projects/__fixtures__/session';
import { ProjectForm } from '@screens/projects/form/ProjectForm';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * The cast lets a case give any string as billing type and an empty string as amount.
 */
const projectType = (id: string, name: string, billingType: string, amount: number | string) =>
  ({ id, name, billingType, amount, uid: 'u1', dateCreated: stamp(0) }) as ProjectType;

/**
 * The two types differ in what counts here: `t1` carries an amount and so overwrites the form's
 * billing fields, while `t2` has none and must leave them alone.
 */
const TYPES = [
  projectType('t1', 'Website Build', 'Time & Materials', 85),
  projectType('t2', 'Audit', 'Fixed Fee', ''),
];

const CLIENTS = [
  { id: 'c1', uid: 'u1', name: 'Acme Ltd', dateCreated: stamp(0) },
  { id: 'c2', uid: 'u1', name: 'Globex', dateCreated: stamp(0) },
] as Client[];

/**
 * Returns the spies the cases assert on. The save resolves with the id `p9` unless a case replaces
 * that result afterwards.
 */
function renderForm(project: Partial<Project> = {}) {
  const sheet = spyOnOptionSheet();
  const { actions, services } = testActions();
  const save = jest
    .spyOn(services.projectService, 'createOrSaveProject')
    .mockResolvedValue({ id: 'p9', path: 'projects/p9' });
  const onCreate = jest.fn();
  renderWithProviders(
    <KitHost>
      <ProjectForm
        title="Add Project"
        visible
        project={project}
        uid="u1"
        lists={{ projectTypes: TYPES, canCreateProjectType: true, clients: CLIENTS }}
        actions={actions}
        onClose={jest.fn()}
        onCreate={onCreate}
      />
    </KitHost>,
  );
  // Opens the section up front so that the cases can reach the fields inside it.
  fireEvent.press(screen.getByRole('button', { name: 'Additional Project Settings' }));
  return { sheet, save, onCreate, analytics: services.analytics };
}

/**
 * The press has to come first, since it opens the sheet that `sheet.choose` then answers.
 */
async function choose(sheet: ReturnType<typeof spyOnOptionSheet>, field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  await sheet.choose(option);
}

/**
 * Reads the chosen value from the button's accessibility value, which is what a screen reader
 * would announce.
 */
const billingType = () =>
  screen.getByRole('button', { name: 'Billing type' }).props.accessibilityValue.text;

// Each render spies anew on the option sheet and the alert, so the originals are put back between
// cases.
afterEach(() => jest.restoreAllMocks());

describe('ProjectForm', () => {
  describe('choosing a project type', () => {
    it('takes billing type and amount from a type that has both, replacing what was there', async () => {
      const { sheet } = renderForm();
      // Both fields first get values unlike the type's, so the expectations can pass only if the
      // type replaces them.
      await choose(sheet, 'Billing type', 'Fixed Fee');
      fireEvent.changeText(screen.getByLabelText('Fee amount'), '1000');
      await choose(sheet, 'Project type', 'Website Build');
      expect(billingType()).toBe('Time & Materials');
      // The type holds the number 85; the text field shows it as the string "85".
      expect(screen.getByLabelText('Hourly rate').props.value).toBe('85');
    });

    it('changes only the project type for a type without an amount', async () => {
      const { sheet } = renderForm();
      await choose(sheet, 'Billing type', 'Time & Materials');
      fireEvent.changeText(screen.getByLabelText('Hourly rate'), '40');
      // "Audit" is itself a Fixed Fee type, yet without an amount it must not switch the form away
      // from Time & Materials or drop the 40.
      await choose(sheet, 'Project type', 'Audit');
      expect(billingType()).toBe('Time & Materials');
      expect(screen.getByLabelText('Hourly rate').props.value).toBe('40');
      expect(
        screen.getByRole('button', { name: 'Project type' }).props.accessibilityValue.text,
      ).toBe('Audit');
    });
  });

  describe('choosing a client', () => {
    // The async `act` waits for the promises started by the press, so the save has been called and
    // its result handled before a case looks at it.
    const saved = async () => {
      fireEvent.changeText(screen.getByLabelText('Name'), 'Logo');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    };

    // Each row gives the option picked, the text typed if any, and the client fields expected in
    // the payload. A typed name is trimmed, and one that matches a client apart from case resolves
    // to that client: "acme ltd" becomes `c1` with the stored spelling "Acme Ltd".
    it.each<[string, string, string | undefined, Record<string, unknown>]>([
      ['one of the list', 'Globex', undefined, { clientId: 'c2', client: 'Globex' }],
      [
        'a new one typed in place',
        'Create new...',
        '  Initech ',
        { clientId: null, client: 'Initech', newClientName: 'Initech' },
      ],
      [
        'a typed name that a client has in another case',
        'Create new...',
        'acme ltd',
        { clientId: 'c1', client: 'Acme Ltd' },
      ],
    ])('sends %s', async (_case, option, typed, expected) => {
      // A name alone does not enable "Save", so the billing type is preset here.
      const { sheet, save } = renderForm({ billingType: 'Fixed Fee' });
      await choose(sheet, 'Client', option);
      if (typed !== undefined)
        fireEvent.changeText(screen.getByLabelText('New Client Name'), typed);
      await saved();
      expect(save.mock.lastCall?.[0]).toMatchObject(expected);
      // `toMatchObject` ignores surplus properties, so the absence of `newClientName` needs a
      // check of its own.
      if (!('newClientName' in expected)) {
        expect(save.mock.lastCall?.[0]).not.toHaveProperty('newClientName');
      }
    });

    // The second project has no client id, only the name it kept; the field must show that name,
    // and clearing must empty it too.
    it.each<[string, Partial<Project>, string]>([
      ['its client', { clientId: 'c1', client: 'Acme Ltd' }, 'Acme Ltd'],
      ["a deleted client's kept name", { clientId: null, client: 'Gone Inc' }, 'Gone Inc'],
    ])('shows %s and clears it', async (_case, fields, shown) => {
      const { sheet, save } = renderForm({ billingType: 'Fixed Fee', ...fields });
      expect(screen.getByRole('button', { name: 'Client' }).props.accessibilityValue.text).toBe(
        shown,
      );
      await choose(sheet, 'Client', 'Clear');
      await saved();
      expect(save.mock.lastCall?.[0]).toMatchObject({ clientId: null, client: '' });
    });
  });

  it('sends the amount as typed although Non-Billable hides it, and reports the saved id', async () => {
    const { sheet, save, onCreate } = renderForm();
    const saveButton = screen.getByRole('button', { name: 'Save' });
    // The blanks around the name are trimmed in the payload expected below.
    fireEvent.changeText(screen.getByLabelText('Name'), '  Logo  ');
    // With no billing type chosen, the name is not enough to save.
    expect(saveButton).toBeDisabled();
    // The type supplies Time & Materials and 85. Switching to Non-Billable then hides the rate
    // field, but the form keeps its value, which is why the payload still has "85".
    await choose(sheet, 'Project type', 'Website Build');
    await choose(sheet, 'Billing type', 'Non-Billable');
    expect(screen.queryByLabelText('Hourly rate')).toBeNull();
    await act(async () => fireEvent.press(saveButton));
    // `toEqual` covers the whole payload, so a stray field such as `newClientName` with a value
    // would fail the case.
    expect(save.mock.lastCall?.[0]).toEqual({
      uid: 'u1',
      name: 'Logo',
      dueDate: null,
      projectTypeId: 't1',
      clientId: null,
      client: '',
      billingType: 'Non-Billable',
      amount: '85',
      notes: '',
    });
    expect(onCreate).toHaveBeenCalledWith('p9');
  });

  describe('what cannot be saved', () => {
    // One row for each rule on the rate: not a number, below 0, and above the limit of
    // 1,000,000,000.
    it.each([
      ['abc', 'Numbers only, like 85 or 12.50'],
      ['-50', 'Must be 0 or more'],
      ['99999999999999999999', 'At most 1,000,000,000'],
    ])('a rate of %p keeps "Save" disabled and says %p', async (rate, message) => {
      const { sheet, save } = renderForm();
      fireEvent.changeText(screen.getByLabelText('Name'), 'Logo');
      await choose(sheet, 'Billing type', 'Time & Materials');
      fireEvent.changeText(screen.getByLabelText('Hourly rate'), rate);
      const saveButton = screen.getByRole('button', { name: 'Save' });
      expect(saveButton).toBeDisabled();
      expect(screen.getByText(message)).toBeTruthy();
      // Correcting the text must remove the message and enable "Save" again; the blanks around
      // 40.5 are trimmed before sending.
      fireEvent.changeText(screen.getByLabelText('Hourly rate'), ' 40.5 ');
      expect(screen.queryByText(message)).toBeNull();
      await act(async () => fireEvent.press(saveButton));
      expect(save.mock.lastCall?.[0]).toMatchObject({ amount: '40.5' });
    });

    it('a name of blanks keeps "Save" disabled; a blank new type name is not sent', async () => {
      const { sheet, save } = renderForm();
      // With the billing type already chosen, the blank name is the only thing left that can keep
      // "Save" disabled.
      await choose(sheet, 'Billing type', 'Fixed Fee');
      fireEvent.changeText(screen.getByLabelText('Name'), '   ');
      const saveButton = screen.getByRole('button', { name: 'Save' });
      expect(saveButton).toBeDisabled();
      // "Create new..." opens the name field for a type. Left blank, it must not stop the save,
      // and the property must be missing from the payload altogether.
      await choose(sheet, 'Project type', 'Create new...');
      fireEvent.changeText(screen.getByLabelText('New Project Type Name'), '  ');
      fireEvent.changeText(screen.getByLabelText('Name'), 'Logo');
      await act(async () => fireEvent.press(saveButton));
      expect(save.mock.lastCall?.[0]).not.toHaveProperty('newProjectTypeName');
    });
  });

  it('stays open with its fields after a failed save, alerting and logging the failure', async () => {
    const { sheet, save, onCreate, analytics } = renderForm();
    // Replaces the successful result set by `renderForm`; it has to happen before "Save" is
    // pressed.
    save.mockRejectedValue(new Error('offline'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const log = jest.spyOn(analytics, 'logEvent');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Logo');
    await choose(sheet, 'Billing type', 'Fixed Fee');
    const saveButton = screen.getByRole('button', { name: 'Save' });
    await act(async () => fireEvent.press(saveButton));
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to create the project', undefined);
    expect(log).toHaveBeenCalledWith('projects - error : project create failed');
    // `onCreate` stands for success, so a rejected save must not reach it. The kept name and the
    // enabled button let the user simply try again.
    expect(onCreate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name').props.value).toBe('Logo');
    expect(saveButton).toBeEnabled();
  });
});
