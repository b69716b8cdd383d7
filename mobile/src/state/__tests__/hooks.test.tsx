/*
 * Pins down when useAppSelector makes a component render again. Two small readers, one of a single
 * field and one of a whole slice, report each render through onRender, and the tests dispatch into
 * the store they were rendered with. The hook compares selected values by reference, which
 * explains both outcomes.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { selectProjects, setProjects, setUser, updateUser, useAppSelector } from '@state';
import { renderWithProviders } from '@test/renderWithProviders';

function DateFormatLabel({ onRender }: { onRender: () => void }) {
  const dateFormat = useAppSelector((state) => state.user.preferences?.dateFormat);
  onRender();
  return <Text>{dateFormat ?? 'unset'}</Text>;
}

function ProjectCount({ onRender }: { onRender: () => void }) {
  const projects = useAppSelector(selectProjects);
  onRender();
  return <Text>{`${projects.length} projects`}</Text>;
}

describe('useAppSelector', () => {
  it('redraws a reader of a field only when that field changes', () => {
    const onRender = jest.fn();
    const { store } = renderWithProviders(<DateFormatLabel onRender={onRender} />, {
      preloadedState: { user: { uid: 'u1', preferences: { dateFormat: 'regular' } } },
    });
    expect(screen.getByText('regular')).toBeTruthy();
    // Forgets the mount's render, so that just those caused by a dispatch count.
    onRender.mockClear();

    // The user object is replaced here, but the selected string is still 'regular'.
    act(() => {
      store.dispatch(updateUser({ firstName: 'Ada' }));
    });
    expect(onRender).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setUser({ preferences: {} }));
    });
    expect(screen.getByText('unset')).toBeTruthy();
  });

  it('redraws a reader of a slice on every replacement, even one equal to the last', () => {
    const onRender = jest.fn();
    const { store } = renderWithProviders(<ProjectCount onRender={onRender} />);
    expect(screen.getByText('0 projects')).toBeTruthy();
    onRender.mockClear();

    // This empty array is a different object from the slice's initial one, which is enough for a
    // render.
    act(() => {
      store.dispatch(setProjects([]));
    });

    expect(onRender).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0 projects')).toBeTruthy();
  });
});
