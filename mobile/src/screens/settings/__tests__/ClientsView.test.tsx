/*
 * Tests the clients page through what a user sees and presses: the list, the shared add and edit
 * form, its checks and the delete question. Each test renders the page with mock callbacks and
 * judges the outcome by what those callbacks receive, so no client is really stored or deleted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { Client } from '@model';
import { stamp } from '@model/__fixtures__/records';
import { ClientsView } from '@screens/settings/clients/ClientsView';

/**
 * Builds a client with the required fields filled in; `fields` is spread last, so it can add
 * optional values or replace the defaults.
 */
const client = (id: string, name: string, fields: Partial<Client> = {}): Client => ({
  id,
  uid: 'u1',
  name,
  dateCreated: stamp(Date.UTC(2026, 0, 1)),
  ...fields,
});

const acme = client('c1', 'Acme Ltd', { email: 'billing@acme.example', taxId: 'GB1' });
const globex = client('c2', 'Globex');

/**
 * Renders the page and returns the two callbacks the tests inspect. The counts are fixed at 2 for
 * c1 and 1 for c2, which the list tests rely on for the plural and the singular label.
 */
async function renderPage(clients: Client[] = [acme, globex]) {
  const onSave = jest.fn();
  const onDelete = jest.fn();
  render(
    <ClientsView
      uid="u1"
      clients={clients}
      projectCounts={{ c1: 2, c2: 1 }}
      navigation={{ goBack: jest.fn() }}
      onSave={onSave}
      onDelete={onDelete}
    />,
  );
  // The glyphs' font settles after the first render.
  await act(() => Promise.resolve());
  return { onSave, onDelete };
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const field = (label: string) => screen.getByLabelText(label);

// Puts the real Alert.alert back after the delete tests, so that a mocked answer can't leak into
// another test.
afterEach(() => jest.restoreAllMocks());

describe('the clients page', () => {
  it('lists each client with its project count', async () => {
    await renderPage();
    expect(screen.getByRole('button', { name: 'Acme Ltd, 2 projects' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Globex, 1 project' })).toBeTruthy();
    expect(screen.queryByText('No clients yet')).toBeNull();
  });

  it('says so when there are none, and still offers "Add client"', async () => {
    await renderPage([]);
    expect(screen.getByText('No clients yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add client' })).toBeTruthy();
  });

  // The name is expected with its surrounding spaces: the page hands over the text as typed, and
  // trimming is not part of what it promises to `onSave`.
  it('adds a client with every field', async () => {
    const { onSave } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Add client' }));
    fireEvent.changeText(field('Name'), '  Initech ');
    fireEvent.changeText(field('E-mail'), 'ap@initech.example');
    fireEvent.changeText(field('Address'), '4120 Freidrich Lane\nAustin');
    fireEvent.changeText(field('Tax ID'), 'US-77');
    fireEvent.changeText(field('Notes'), 'Net 30');
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith({
      uid: 'u1',
      name: '  Initech ',
      email: 'ap@initech.example',
      address: '4120 Freidrich Lane\nAustin',
      taxId: 'US-77',
      notes: 'Net 30',
    });
  });

  // The tax ID is never touched here, so finding GB1 in the saved value shows that fields left
  // alone survive an edit.
  it('opens a tapped client in the same form and saves it under its id', async () => {
    const { onSave } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Acme Ltd, 2 projects' }));
    expect(field('E-mail').props.value).toBe('billing@acme.example');
    fireEvent.changeText(field('Name'), 'Acme Group');
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'c1', name: 'Acme Group', taxId: 'GB1' }),
    );
  });

  // Each row gives a name, an e-mail and the message to expect; null means that no message is
  // checked. The first name is three spaces, so a blank name counts as empty, and GLOBEX collides
  // with the existing Globex because case is ignored.
  it.each<[string, string, string, string | null]>([
    ['an empty name', '   ', '', null],
    [
      "another client's name in another case",
      'GLOBEX',
      '',
      'A client with this name already exists',
    ],
    ['an e-mail that is no address', 'Initech', 'ap at initech', 'Enter an e-mail address'],
  ])('holds "Save" off for %s', async (_case, name, email, message) => {
    const { onSave } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Add client' }));
    fireEvent.changeText(field('Name'), name);
    fireEvent.changeText(field('E-mail'), email);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // The press is fired although saving is held off, since the proof is that `onSave` stays
    // silent.
    fireEvent.press(saveButton());
    expect(onSave).not.toHaveBeenCalled();
  });

  // The counterpart of the refused GLOBEX above: the duplicate check has to leave out the client
  // being edited, or a change of case in its own name could not be saved.
  it('keeps its own name free when a client is edited', async () => {
    const { onSave } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Globex, 1 project' }));
    fireEvent.changeText(field('Name'), 'GLOBEX');
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ id: 'c2', name: 'GLOBEX' }));
  });

  // The number is the index of the alert button to press: 0 cancels and 1 confirms.
  it.each<[string, number, boolean]>([
    ['deletes the client once asked and confirmed', 1, true],
    ['keeps the client when the question is cancelled', 0, false],
  ])('%s', async (_case, answer, deleted) => {
    // Answers the question at once by calling the handler of the chosen button. The optional calls
    // let a cancel button without a handler pass as doing nothing.
    const asked = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons?: AlertButton[]) =>
        buttons?.[answer]?.onPress?.(),
      );
    const { onDelete } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Acme Ltd' }));
    expect(asked).toHaveBeenCalledWith(
      'Delete Acme Ltd? Its projects keep their client name.',
      '',
      expect.anything(),
    );
    expect(onDelete).toHaveBeenCalledTimes(deleted ? 1 : 0);
    // The callback gets the whole client record, not just its id.
    if (deleted) expect(onDelete).toHaveBeenCalledWith(acme);
  });
});
