/*
 * Checks the entry form through what a person sees and what reaches the project service. A helper
 * renders the form with that service's save and delete replaced by spies, so each test types or
 * presses and then reads the arguments sent. The groups cover how a record fills the fields, which
 * properties each entry type sends, and the question asked before touching an entry that an
 * invoice bills.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { KitHost } from '@components/KitHost';
import { BILLING_TYPES } from '@model';
import { stamp } from '@model/__fixtures__/records';
import type { EntryRecord } from '@screens/entries/entryFields';
import { EntryForm } from '@screens/entries/EntryForm';
import { testActions, testSession } from '@screens/projects/__fixtures__/session';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * Months count from 0, so this is 5 March 2026 at 09:00 local time.
 */
const ENTRY_DATE = stamp(new Date(2026, 2, 5, 9, 0));
/**
 * Keeps the default session lists but fixes the categories: Time offers Design alone, Expense
 * offers none, and neither can gain new ones.
 */
const { categories } = testSession({
  lists: {
    ...testSession().lists,
    categories: {
      Time: { names: ['Design'], canCreate: false },
      Expense: { names: [], canCreate: false },
    },
  },
}).lists;

/**
 * Defaults to a billing type that shows the bill-to-client switch, and to no known invoices, so no
 * billing question comes up unless a test passes numbers.
 */
function renderForm(
  entry: EntryRecord,
  billingType: string = BILLING_TYPES.TIME_MATERIALS,
  invoiceNumbers: Record<string, string> = {},
) {
  const { actions, services } = testActions();
  // The spy sits on the service below the actions, so the tests also run through the real path
  // from the form to the service call.
  const save = jest
    .spyOn(services.projectService, 'createOrSaveProjectEntry')
    .mockResolvedValue({ id: 'e1', path: 'projects/p1/entries/e1' });
  const onCreate = jest.fn();
  renderWithProviders(
    <KitHost>
      <EntryForm
        title="Edit Entry"
        visible
        entry={entry}
        projectId="p1"
        billingType={billingType}
        uid="u1"
        categories={categories}
        invoiceNumbers={invoiceNumbers}
        actions={actions}
        onCreate={onCreate}
        onClose={jest.fn()}
      />
    </KitHost>,
  );
  // Set after rendering but before any press, which is early enough because the form deletes only
  // on request.
  const remove = jest
    .spyOn(services.projectService, 'deleteProjectEntry')
    .mockResolvedValue(undefined);
  return { save, remove, onCreate, analytics: services.analytics };
}

/**
 * Looked up anew each time, so the enabled state is read from the current render.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });

async function pressSave() {
  // The async act lets the promises started by the press settle before the test looks at the
  // calls.
  await act(async () => fireEvent.press(saveButton()));
}

// Alert is shared by the whole file; without this its spy, and the calls it recorded, would carry
// over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('EntryForm', () => {
  describe('filling from the record', () => {
    it('opens a stored amount of 0 empty, with Save disabled until an amount is typed', () => {
      renderForm({ id: 'e1', type: 'Time', amount: 0, entryDate: ENTRY_DATE });
      // A stored 0 shows as an empty field, not as "0".
      expect(screen.getByLabelText('Time spent (HRS)').props.value).toBe('');
      expect(saveButton()).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText('Time spent (HRS)'), '2');
      expect(saveButton()).toBeEnabled();
    });

    // Each row gives the type, the field's label, the typed text and the message expected: 12.345
    // fails for its third decimal, 20000 for exceeding 10,000, and "1.2.3" for not being a number.
    it.each([
      ['Expense', 'Amount spent', 'abc', 'Numbers only, like 85 or 12.50'],
      ['Expense', 'Amount spent', '1.2.3', 'Numbers only, like 85 or 12.50'],
      ['Expense', 'Amount spent', '.', 'Numbers only, like 85 or 12.50'],
      ['Payment', 'Amount paid', '-5', 'Must be 0 or more'],
      ['Payment', 'Amount paid', '12.345', 'At most two decimals'],
      ['Time', 'Time spent (HRS)', '20000', 'At most 10,000'],
    ] as const)('%s: keeps Save disabled for %j and says why', (type, label, text, message) => {
      renderForm({ type });
      fireEvent.changeText(screen.getByLabelText(label), text);
      expect(saveButton()).toBeDisabled();
      expect(screen.getByText(message)).toBeTruthy();
    });

    it('keeps one "$" when typing starts in front of it', () => {
      renderForm({ type: 'Expense' });
      const field = screen.getByLabelText('Amount spent');
      fireEvent.changeText(field, '$0');
      // Mimics the caret standing before the sign: a 5 typed in front of "$0" arrives as "5$0",
      // and the field must move the sign to the front and keep the digits in order, giving "$50".
      fireEvent.changeText(field, '5$0');
      expect(field.props.value).toBe('$50');
      expect(saveButton()).toBeEnabled();
    });

    it('opens a stored entry without billToClient with the switch on, and saves it on', async () => {
      const { save } = renderForm({ id: 'e1', type: 'Time', amount: 1.5, entryDate: ENTRY_DATE });
      // A missing billToClient counts as true; only a stored or chosen false turns the switch off.
      expect(screen.getByLabelText('Bill to client?').props.value).toBe(true);
      await pressSave();
      expect(save.mock.lastCall?.[0]).toMatchObject({ billToClient: true, amount: 1.5 });
    });
  });

  describe('the record each save sends', () => {
    it('sends a Payment with neither category nor billToClient', async () => {
      const { save, onCreate } = renderForm({ type: 'Payment' });
      expect(screen.queryByRole('button', { name: 'Category' })).toBeNull();
      expect(screen.queryByLabelText('Bill to client?')).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Amount paid'), '100');
      // Blanks alone are trimmed away, so the description is sent as an empty text.
      fireEvent.changeText(screen.getByLabelText('Description'), '   ');
      await pressSave();
      const sent = save.mock.lastCall?.[0];
      expect(sent).toMatchObject({
        uid: 'u1',
        projectId: 'p1',
        type: 'Payment',
        amount: 100,
        description: '',
      });
      // toMatchObject ignores extra properties, so the absence of each one is checked separately.
      expect(sent).not.toHaveProperty('category');
      expect(sent).not.toHaveProperty('billToClient');
      // The record had no id, so none may be sent: it is a new entry.
      expect(sent).not.toHaveProperty('id');
      expect(onCreate).toHaveBeenCalledTimes(1);
    });

    it('sends a Time entry on a Fixed Fee project with its category and no billToClient', async () => {
      const { save } = renderForm(
        { id: 'e7', type: 'Time', amount: 2, category: 'Design', entryDate: ENTRY_DATE },
        BILLING_TYPES.FIXED_FEE,
      );
      // On a fixed fee project the switch is hidden, and the property is left out of the save, not
      // sent as false.
      expect(screen.queryByLabelText('Bill to client?')).toBeNull();
      await pressSave();
      const sent = save.mock.lastCall?.[0];
      expect(sent).toMatchObject({ id: 'e7', category: 'Design', amount: 2, type: 'Time' });
      // The stored stamp goes out as a plain Date of the same moment.
      expect(sent?.entryDate).toEqual(ENTRY_DATE.toDate());
      expect(sent).not.toHaveProperty('billToClient');
    });

    it('sends a switched-off Expense as not billed and logs the entry event with its type', async () => {
      const { save, analytics } = renderForm({ type: 'Expense' });
      const log = jest.spyOn(analytics, 'logEvent');
      fireEvent.changeText(screen.getByLabelText('Amount spent'), '20.5');
      // Fires the switch's onValueChange directly with the new value.
      fireEvent(screen.getByLabelText('Bill to client?'), 'valueChange', false);
      await pressSave();
      // With no category picked the Expense sends null, unlike a Payment, which leaves the
      // property out.
      expect(save.mock.lastCall?.[0]).toMatchObject({
        type: 'Expense',
        amount: 20.5,
        billToClient: false,
        category: null,
      });
      expect(log).toHaveBeenCalledWith('projects - success : project entry created', {
        entry_type: 'Expense',
      });
    });
  });

  describe('an entry a sent invoice bills', () => {
    // A stored time entry that points at invoice i1; the other cases change one property of it.
    const billed: EntryRecord = {
      type: 'Time',
      id: 'e1',
      amount: 2,
      entryDate: ENTRY_DATE,
      invoiceId: 'i1',
    };
    // Lists i1 alone, so the id "gone" finds no number and is treated as not billed.
    const numbers = { i1: 'INV-2026-0001' };

    it.each([
      [
        'a time entry on a sent invoice',
        billed,
        'This entry is on invoice INV-2026-0001. Change it anyway?',
      ],
      ['a payment against it', { ...billed, type: 'Payment' as const }, null],
      ['an entry of a voided invoice', { ...billed, invoiceId: 'gone' }, null],
    ])('asks before saving %s only when the invoice bills it', async (_name, entry, question) => {
      // The mock shows nothing and presses nothing, so the question stays open until the test
      // answers it.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { save } = renderForm(entry, BILLING_TYPES.TIME_MATERIALS, numbers);
      await pressSave();
      // Null marks the cases that save at once: a payment, though its invoice is known, and an
      // entry whose invoice has no number.
      if (question === null) {
        expect(alert).not.toHaveBeenCalled();
        expect(save).toHaveBeenCalledTimes(1);
        return;
      }
      expect(alert.mock.lastCall?.[0]).toBe(question);
      expect(save).not.toHaveBeenCalled();
      // The third argument of Alert.alert holds the buttons; calling the onPress of Change plays
      // the person's answer.
      const buttons = alert.mock.lastCall?.[2] as AlertButton[];
      await act(async () => buttons.find((button) => button.text === 'Change')?.onPress?.());
      expect(save.mock.lastCall?.[0]).toMatchObject({ id: 'e1', amount: 2 });
    });

    it('asks the same before deleting it, and deletes only once answered', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { remove } = renderForm(billed, BILLING_TYPES.TIME_MATERIALS, numbers);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
      expect(alert.mock.lastCall?.[0]).toBe(
        'This entry is on invoice INV-2026-0001. Change it anyway?',
      );
      // Asking alone must not delete; the call comes only after Change is pressed.
      expect(remove).not.toHaveBeenCalled();
      const buttons = alert.mock.lastCall?.[2] as AlertButton[];
      await act(async () => buttons.find((button) => button.text === 'Change')?.onPress?.());
      expect(remove).toHaveBeenCalledWith('p1', 'e1');
    });
  });
});
