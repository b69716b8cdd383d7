/*
 * Checks that the search bar offers its clear button only while there is text, and that pressing
 * it reports an empty search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from '@screens/projects/list/SearchBar';

describe('SearchBar', () => {
  // Renders the bar with a fixed `search` and returns the change callback. The bar does not keep
  // the text itself here, so clearing shows up as a call and not as a changed field.
  const renderBar = async (search: string) => {
    const onChangeSearch = jest.fn();
    render(
      <SearchBar
        search={search}
        onChangeSearch={onChangeSearch}
        filtersActive={false}
        onOpenFilters={jest.fn()}
      />,
    );
    // The icons settle once their font has loaded.
    await act(() => Promise.resolve());
    return onChangeSearch;
  };

  it('empties the search with its clear button', async () => {
    const onChangeSearch = await renderBar('logo');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChangeSearch).toHaveBeenCalledWith('');
  });

  it('offers no clear button while the search is empty', async () => {
    await renderBar('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});
