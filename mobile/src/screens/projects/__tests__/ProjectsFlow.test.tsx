/*
 * Adds a project through the whole Projects screen with a real store and a stubbed save, then
 * plays the part of the live query by dispatching the longer list. This separates two moments: the
 * rating question is decided when the save succeeds, whereas the scroll to the new card has to
 * wait until that project is in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

import { KitHost } from '@components/KitHost';
import { spyOnOptionSheet } from '@components/testing/optionSheetSpy';
import { project } from '@screens/projects/__fixtures__/projects';
import { ProjectsScreen } from '@screens/projects/index';
import { setProjects } from '@state';
import { renderWithProviders } from '@test/renderWithProviders';

// The screen reads only its route's params.
const ROUTE = { route: { params: {} } } as unknown as ComponentProps<typeof ProjectsScreen>;
const RATING_QUESTION = 'How would you rate your experience with Pellaro so far?';

/**
 * Renders the screen with `stored` projects, `p1` upwards, and returns the spies with the store.
 * The projects are returned as well, because the later dispatch must extend the same list.
 */
function renderProjects(stored: number, rated: boolean) {
  const sheet = spyOnOptionSheet();
  // The test renderer's scroll view already holds a mock, which keeps its calls between tests.
  const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scroll.mockClear();
  const projects = Array.from({ length: stored }, (_, i) => project(`p${i + 1}`));
  const view = renderWithProviders(
    <KitHost>
      <ProjectsScreen {...ROUTE} />
    </KitHost>,
    { preloadedState: { user: { uid: 'u1', preferences: { rated } }, projects } },
  );
  // The id "new" given here is the one the project dispatched later must carry for the screen to
  // recognise it.
  const save = jest
    .spyOn(view.services.projectService, 'createOrSaveProject')
    .mockResolvedValue({ id: 'new', path: 'projects/new' });
  const log = jest.spyOn(view.services.analytics, 'logEvent');
  return { ...view, sheet, scroll, save, log, projects };
}

afterEach(() => jest.restoreAllMocks());

describe('adding a project on the Projects tab', () => {
  // The question is expected only in the first row, with two projects stored and no rating yet;
  // each other row changes just one of these conditions.
  it.each([
    ['two stored, not yet rated', 2, false, true],
    ['one stored', 1, false, false],
    ['two stored, already rated', 2, true, false],
  ])('with %s, reveals the new card once it arrives', async (_, stored, rated, asks) => {
    const { store, sheet, scroll, save, log, projects } = renderProjects(stored, rated);

    fireEvent.press(screen.getByRole('button', { name: 'Add project' }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Harbour Site');
    fireEvent.press(screen.getByRole('button', { name: 'Billing type' }));
    await sheet.choose('Fixed Fee');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

    expect(save).toHaveBeenCalledWith(expect.objectContaining({ uid: 'u1', name: 'Harbour Site' }));
    expect(screen.queryByText(RATING_QUESTION) !== null).toBe(asks);
    // The logged view must agree with what is on screen, so both are compared with the same flag.
    expect(log.mock.calls.some(([name]) => name === 'reviews - viewed : rating request')).toBe(
      asks,
    );
    // Not before the live query has brought the new project.
    expect(scroll).not.toHaveBeenCalled();

    const added = project('new', { name: 'Harbour Site' });
    // `act` runs the render and effects caused by the dispatch before the scroll is checked.
    act(() => {
      store.dispatch(setProjects([...projects, added]));
    });
    expect(scroll).toHaveBeenCalledTimes(1);
    // An offset above 0 shows that the list moved away from its first card; the exact distance is
    // left open.
    const [{ x }] = scroll.mock.calls[0] as [{ x: number }];
    expect(x).toBeGreaterThan(0);
    expect(screen.getByRole('header', { name: 'Harbour Site' })).toBeTruthy();
  });
});
