/*
 * Follows one timer entry from a save made while the back end is stopped until it is stored after
 * the restart. The project is created online first, then the server stops, the timer is rendered
 * over the app's own store and client, and Save is pressed. The order matters: the entry has to be
 * made offline for the pending state and the later delivery to be seen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@components/platform/alert';
import { ENTRY_TYPES, type Project } from '@model';

import { timerRecord } from '../src/screens/projects/__fixtures__/projects';
import { testActions } from '../src/screens/projects/__fixtures__/session';
import { ProjectTimer } from '../src/screens/projects/timer/ProjectTimer';
import { backendForFile, projectIn } from './backendForFile';
import { renderWithProviders } from './renderWithProviders';
import { type SignedInApp, signedInApp } from './signedIn';
import { eventually } from './testBackend';

// Mocked so that `showAlert` records its calls for the assertions below.
jest.mock('@components/platform/alert');
// The waits below may add up to far more than Jest's default of five seconds.
jest.setTimeout(60_000);

const live = backendForFile();

async function projectOnline() {
  const app = await signedInApp(live.server.url);
  live.closeAtEnd(app.backend);
  await app.userService.loadUser(app.account);
  const { id } = await app.projectService.createOrSaveProject({
    uid: app.account.uid,
    name: 'Harbour Site',
  });
  await eventually(() => expect(projectIn(app, id)?.pending).toBe(undefined));
  return { app, project: projectIn(app, id)! };
}

function renderTimer(app: SignedInApp, project: Project) {
  // The actions use the signed-in app's own client and project service, so a press on Save takes
  // the real path into `app.store`.
  const { actions } = testActions({ backend: app.backend, projectService: app.projectService });
  const onClose = jest.fn();
  renderWithProviders(
    <ProjectTimer
      project={{ ...project, timer: timerRecord({ time: 90, description: 'Survey' }) }}
      onClose={onClose}
      uid={app.account.uid}
      serverTimeDiff={0}
      categories={{ names: [], canCreate: true }}
      actions={actions}
    />,
    { store: app.store },
  );
  return { onClose };
}

/**
 * A project or history not there yet counts as no entries, so `eventually` simply compares again.
 */
const timeEntries = (app: SignedInApp, id: string) =>
  (projectIn(app, id)?.history ?? []).filter((entry) => entry.type === ENTRY_TYPES.TIME);

describe('the timer without the back end', () => {
  it('saves at once, shows the entry pending, and lands it once when the back end is back', async () => {
    const { app, project } = await projectOnline();
    await live.server.stop();

    const { onClose } = renderTimer(app, project);
    fireEvent.press(screen.getByRole('button', { name: 'Save Time' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Success', 'Saved your timer entry'),
    );
    expect(onClose).toHaveBeenCalled();
    expect(app.backend.sync.state.online).toBe(false);
    // The array must match whole, so a second entry would fail. The timer's 90 has to come out as
    // the amount 0.03.
    await eventually(() =>
      expect(timeEntries(app, project.id)).toEqual([
        expect.objectContaining({ description: 'Survey', amount: 0.03, pending: true }),
      ]),
    );

    await live.server.start();
    // Gets more than the default five seconds, since the client has to reconnect before its
    // waiting writes can drain.
    await eventually(() => expect(app.backend.sync.state.waiting).toBe(0), 15_000);
    // Still exactly one entry, now without the pending mark: the confirmed one replaces the local
    // one instead of joining it.
    await eventually(() =>
      expect(timeEntries(app, project.id)).toEqual([
        expect.not.objectContaining({ pending: true }),
      ]),
    );
    const stored = await app.backend.db.queryByUid(
      `projects/${project.id}/entries`,
      app.account.uid,
    );
    // A write sent twice under different ids would show here as two surveys.
    expect(stored.map((entry) => entry.data().description)).toEqual(['Survey']);
    // Counted over the whole test, so reconnecting must not raise a second alert.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
