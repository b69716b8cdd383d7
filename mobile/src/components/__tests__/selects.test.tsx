/*
 * Tests the three selects through the option sheet that they open. A spy stands in for the sheet:
 * `offered()` gives the title, options and button indexes it was asked to show, and `choose()`
 * answers it with an option's text. Each `renderSelect` renders one select inside KitHost and
 * presses its field at once, so the sheet is already open when a test goes on. The tests then
 * compare the choices offered, and the exact list of `onChange` calls after an answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ProjectType } from '@model';
import { BILLING_TYPES } from '@model';
import { renderWithProviders } from '@test/renderWithProviders';

import { BillingTypeSelect } from '../BillingTypeSelect';
import { CategorySelect } from '../CategorySelect';
import { KitHost } from '../KitHost';
import { ProjectTypeSelect } from '../ProjectTypeSelect';
import { spyOnOptionSheet } from '../testing/optionSheetSpy';

/**
 * Fills in just the id and name and casts the rest away, which is enough for a list of choices.
 */
const projectType = (id: string, name: string) => ({ id, name }) as ProjectType;
const THREE_TYPES = [
  projectType('t1', 'Website Build'),
  projectType('t2', 'Landing Page'),
  projectType('t3', 'Audit'),
];

// Each test spies on the option sheet again, so the previous spy has to be taken off first.
afterEach(() => jest.restoreAllMocks());

describe('ProjectTypeSelect', () => {
  // `props` is spread last, so a case can override the three types, `canCreate` or even
  // `onChange`.
  function renderSelect(props: Partial<Parameters<typeof ProjectTypeSelect>[0]>) {
    const sheet = spyOnOptionSheet();
    const onChange = jest.fn();
    renderWithProviders(
      <KitHost>
        <ProjectTypeSelect projectTypes={THREE_TYPES} canCreate onChange={onChange} {...props} />
      </KitHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Project type' }));
    return { sheet, onChange };
  }

  // The columns are the case, its props, the options in order, and the index of the destructive
  // option. That index is the place of "Clear": with three types at 0 to 2 and "Create new..." at
  // 3, it is 4. Without "Create new..." it moves up to 3, and when nothing can be cleared it is
  // undefined.
  it.each<[string, Partial<Parameters<typeof ProjectTypeSelect>[0]>, string[], number | undefined]>(
    [
      [
        'a selection and room for more',
        { projectTypeId: 't2', onChangeNew: jest.fn() },
        ['Website Build', 'Landing Page', 'Audit', 'Create new...', 'Clear', 'Cancel'],
        4,
      ],
      [
        'no room for more',
        {
          projectTypeId: 't2',
          onChangeNew: jest.fn(),
          canCreate: false,
          projectTypes: [...THREE_TYPES, projectType('t4', 'A'), projectType('t5', 'B')],
        },
        ['Website Build', 'Landing Page', 'Audit', 'A', 'B', 'Clear', 'Cancel'],
        5,
      ],
      [
        'no way to type a new name',
        { projectTypeId: 't2' },
        ['Website Build', 'Landing Page', 'Audit', 'Clear', 'Cancel'],
        3,
      ],
      [
        'a deleted type selected',
        { projectTypeId: 'gone', onChangeNew: jest.fn() },
        ['Website Build', 'Landing Page', 'Audit', 'Create new...', 'Cancel'],
        undefined,
      ],
    ],
  )('with %s offers the right choices', (_case, props, options, destructive) => {
    const { sheet } = renderSelect(props);
    // "Cancel" has to come last: six options give a cancel index of 5.
    expect(sheet.offered()).toMatchObject({ options, cancelButtonIndex: options.length - 1 });
    // Checked apart from the object above, because `toMatchObject` with an undefined value would
    // insist that the key is present, while `toBe` also accepts a missing one.
    expect(sheet.offered().destructiveButtonIndex).toBe(destructive);
  });

  // An id that matches no type is treated as no selection. In filter mode that means "All
  // projects"; otherwise the field has no text of its own and its accessibility value falls back
  // to the placeholder question.
  it.each([
    ['All projects', true],
    ['', false],
  ])('shows "%s" for no (or a deleted) selection, filter mode %s', (shown, isFilter) => {
    renderSelect({ projectTypeId: 'gone', isFilter });
    expect(screen.getByRole('button', { name: 'Project type' })).toHaveAccessibilityValue({
      text: shown || 'What service are you providing?',
    });
  });

  // The second column is the full list of `onChange` calls. "Clear" makes one call with undefined,
  // while "Cancel" makes none, so the selection stays.
  it.each([
    ['Audit', [['t3']]],
    ['Clear', [[undefined]]],
    ['Cancel', []],
  ])('choosing %s reports %j', async (option, calls) => {
    const { sheet, onChange } = renderSelect({ projectTypeId: 't1' });
    await sheet.choose(option);
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('"Create new..." switches to the new-name form; its "Clear" empties the name and returns', async () => {
    const onChangeNew = jest.fn();
    const { sheet, onChange } = renderSelect({ onChangeNew, newProjectTypeName: 'Logo' });
    await sheet.choose('Create new...');
    // Going to the new-name form first drops the selected type, so that an existing type and a new
    // name are not both set.
    expect(onChange).toHaveBeenCalledWith(undefined);
    const field = screen.getByLabelText('New Project Type Name');
    expect(field.props.value).toBe('Logo');
    fireEvent.changeText(field, 'Logo design');
    expect(onChangeNew).toHaveBeenLastCalledWith('Logo design');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // The form's "Clear" reports an empty string, not undefined as the sheet's "Clear" does, since
    // it empties the name and not the selection.
    expect(onChangeNew).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('button', { name: 'Project type' })).toBeTruthy();
  });
});

describe('BillingTypeSelect', () => {
  // The billing types are a fixed list, so there is no "Create new..." and the selected type is
  // the one thing that varies.
  function renderSelect(billingType?: (typeof BILLING_TYPES)[keyof typeof BILLING_TYPES]) {
    const sheet = spyOnOptionSheet();
    const onChange = jest.fn();
    renderWithProviders(
      <KitHost>
        <BillingTypeSelect billingType={billingType} onChange={onChange} />
      </KitHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Billing type' }));
    return { sheet, onChange };
  }

  // "Clear" appears once a type is set. It follows the three types at 0 to 2, which makes its
  // index 3.
  it.each([
    [undefined, ['Fixed Fee', 'Time & Materials', 'Non-Billable', 'Cancel'], undefined],
    [
      BILLING_TYPES.FIXED_FEE,
      ['Fixed Fee', 'Time & Materials', 'Non-Billable', 'Clear', 'Cancel'],
      3,
    ],
  ])('set to %s offers %j', (billingType, options, destructive) => {
    const { sheet } = renderSelect(billingType);
    expect(sheet.offered().options).toEqual(options);
    expect(sheet.offered().destructiveButtonIndex).toBe(destructive);
  });

  // Cancelling differs by state: with no type set it still calls `onChange` with undefined, while
  // with a type set it calls nothing. The value reported for a choice is the text of the option
  // itself.
  it.each([
    [undefined, 'Time & Materials', [['Time & Materials']]],
    [undefined, 'Cancel', [[undefined]]],
    [BILLING_TYPES.NON_BILLABLE, 'Clear', [[undefined]]],
    [BILLING_TYPES.NON_BILLABLE, 'Cancel', []],
  ])('set to %s, choosing %s reports %j', async (billingType, option, calls) => {
    const { sheet, onChange } = renderSelect(billingType);
    await sheet.choose(option);
    expect(onChange.mock.calls).toEqual(calls);
  });
});

describe('CategorySelect', () => {
  // Categories are plain strings, so the name is both the option shown and the value reported; no
  // id is involved.
  function renderSelect(props: Partial<Parameters<typeof CategorySelect>[0]>) {
    const sheet = spyOnOptionSheet();
    const onChange = jest.fn();
    renderWithProviders(
      <KitHost>
        <CategorySelect
          categories={['Design', 'Meetings']}
          canCreate
          onChange={onChange}
          {...props}
        />
      </KitHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Category' }));
    return { sheet, onChange };
  }

  // With two categories "Clear" is at 3 after "Create new...", and at 2 without it. "Create
  // new..." needs both `canCreate` and `onChangeNew`: taking away either one removes it. An empty
  // list still offers it, so a first category can be made.
  it.each<[string, Partial<Parameters<typeof CategorySelect>[0]>, string[], number | undefined]>([
    [
      'a category and room for more',
      { category: 'Design', onChangeNew: jest.fn() },
      ['Design', 'Meetings', 'Create new...', 'Clear', 'Cancel'],
      3,
    ],
    [
      'no room for more',
      { category: 'Design', onChangeNew: jest.fn(), canCreate: false },
      ['Design', 'Meetings', 'Clear', 'Cancel'],
      2,
    ],
    [
      'no way to type a new name',
      { category: 'Design' },
      ['Design', 'Meetings', 'Clear', 'Cancel'],
      2,
    ],
    [
      'no categories yet',
      { categories: [], onChangeNew: jest.fn() },
      ['Create new...', 'Cancel'],
      undefined,
    ],
  ])('with %s offers the right choices', (_case, props, options, destructive) => {
    const { sheet } = renderSelect(props);
    expect(sheet.offered().options).toEqual(options);
    expect(sheet.offered().destructiveButtonIndex).toBe(destructive);
  });

  it.each([
    ['Meetings', [['Meetings']]],
    ['Clear', [[undefined]]],
    ['Cancel', []],
  ])('choosing %s reports %j', async (option, calls) => {
    const { sheet, onChange } = renderSelect({ category: 'Design' });
    await sheet.choose(option);
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('"Create new..." switches to the new-name form; its "Clear" empties the name and returns', async () => {
    const onChangeNew = jest.fn();
    const { sheet, onChange } = renderSelect({ onChangeNew, newCategoryName: 'Rese' });
    await sheet.choose('Create new...');
    // As with project types, the selected category is dropped before a new name is typed.
    expect(onChange).toHaveBeenCalledWith(undefined);
    fireEvent.changeText(screen.getByLabelText('New Category Name'), 'Research');
    expect(onChangeNew).toHaveBeenLastCalledWith('Research');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onChangeNew).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('button', { name: 'Category' })).toBeTruthy();
  });
});

describe('the sheet of a select', () => {
  // Pairs each select with the label expected for it, both the default one and, for two of them,
  // one passed as `label`.
  it.each<[string, ReactElement]>([
    [
      'Project type',
      <ProjectTypeSelect projectTypes={THREE_TYPES} canCreate onChange={jest.fn()} />,
    ],
    [
      'Filter by type',
      <ProjectTypeSelect
        label="Filter by type"
        projectTypes={THREE_TYPES}
        canCreate
        onChange={jest.fn()}
      />,
    ],
    ['Billing type', <BillingTypeSelect onChange={jest.fn()} />],
    ['Amount basis', <BillingTypeSelect label="Amount basis" onChange={jest.fn()} />],
    ['Category', <CategorySelect categories={['Design']} canCreate onChange={jest.fn()} />],
  ])('is titled "%s", as the field that opens it', (label, select) => {
    const sheet = spyOnOptionSheet();
    renderWithProviders(<KitHost>{select}</KitHost>);
    // The same label has to name the button and title the sheet, so a custom label that reached
    // just one of them would fail here.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(sheet.offered().title).toBe(label);
  });
});
