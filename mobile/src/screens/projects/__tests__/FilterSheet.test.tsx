/*
 * Checks the filter sheet through its accessibility roles and labels. The `filters` prop stays
 * fixed during a case, so a press is judged by the filters handed to `onChange`, not by a changed
 * display.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NO_FILTERS, type ProjectFilters } from '@screens/projects/list/filterProjects';
import { FilterSheet } from '@screens/projects/list/FilterSheet';

function renderSheet(filters: ProjectFilters = NO_FILTERS) {
  const onChange = jest.fn();
  render(
    <FilterSheet
      visible
      filters={filters}
      onChange={onChange}
      onClose={jest.fn()}
      projectTypes={[]}
    />,
  );
  return onChange;
}

describe('FilterSheet', () => {
  it('is a sheet named by its title', () => {
    renderSheet();
    expect(screen.getByLabelText('Filter', { exact: true }).props['aria-label']).toBe('Filter');
  });

  it('names every date window apart, though both groups show "7 days"', () => {
    renderSheet();
    // The visible text is the same in both groups, so only the accessible names can tell the
    // windows apart.
    expect(screen.getAllByText('7 days')).toHaveLength(2);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Created in the last 7 days',
      'Created in the last 1 month',
      'Created in the last 1 quarter',
      'Past due',
      'Due in the next 7 days',
      'Due in the next 1 month',
    ]);
  });

  it.each([
    ['Created in the last 7 days', { createdWithin: 7 }],
    ['Due in the next 7 days', { dueWithin: 7 }],
  ])('"%s" is on while its filter is set, and a press turns it off', (name, patch) => {
    const onChange = renderSheet({ ...NO_FILTERS, ...patch });
    expect(screen.getByRole('radio', { name, checked: true })).toBeTruthy();
    // Exactly one is on, so a 7 in one group does not also check the other group's "7 days".
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name }));
    // Equal to `NO_FILTERS` again, so the press cleared the patched field and touched nothing
    // else.
    expect(onChange).toHaveBeenCalledWith(NO_FILTERS);
  });
});
