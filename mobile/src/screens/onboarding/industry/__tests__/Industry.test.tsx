/*
 * Tests the industry choice at two levels: `chooseIndustry` as a plain function over recording
 * fakes, and the view with a promise that the test settles by hand. The fakes for user and project
 * type writes append to one shared list, so the order across both kinds of call can be checked.
 * Neither level needs a store or a navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { INDUSTRIES, type Industry } from '@model';
import {
  chooseIndustry,
  type ChooseIndustryDeps,
} from '@screens/onboarding/industry/chooseIndustry';
import { IndustryView } from '@screens/onboarding/industry/IndustryView';

/**
 * With `fails`, only the write that completes onboarding throws; the industry write before it
 * still succeeds.
 */
function recordingDeps(lastWrite: 'succeeds' | 'fails' = 'succeeds') {
  const writes: string[] = [];
  const deps: ChooseIndustryDeps = {
    updateUser: jest.fn(async (_uid, changes) => {
      // Recorded before the possible throw, so a failed write is listed too.
      writes.push(`user ${Object.keys(changes).join(',')}`);
      // The dotted path is a single literal key of the changes, not a nested object, which is why
      // `in` finds it.
      if (lastWrite === 'fails' && 'preferences.onboardingComplete' in changes) {
        throw new Error('offline');
      }
    }),
    createProjectType: jest.fn(async (input) => writes.push(`type ${input.name}`)),
    showNotification: jest.fn(),
    logEvent: jest.fn(),
    toProjects: jest.fn(),
  };
  return { deps, writes };
}

/**
 * Throws on an unknown name, so a renamed industry stops the test here instead of handing on
 * undefined.
 */
const industry = (name: string): Industry => {
  const found = INDUSTRIES.find((row) => row.name === name);
  if (!found) throw new Error(name);
  return found;
};

describe('chooseIndustry', () => {
  it('creates the default types in order, then completes onboarding and moves on', async () => {
    const { deps, writes } = recordingDeps();
    await expect(chooseIndustry(deps, 'u1', industry('Web Development'))).resolves.toBe(true);
    // Each fake records as soon as it is called, before any promise settles, so this is the order
    // in which the writes start, not the order in which they finish.
    expect(writes).toEqual([
      'user industry',
      'type Landing Page Build',
      'type Website Build',
      'type Web Dev by the hour',
      'user preferences.onboardingComplete',
    ]);
    expect(deps.createProjectType).toHaveBeenCalledWith({ uid: 'u1', name: 'Landing Page Build' });
    expect(deps.showNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Welcome to Pellaro!', playSound: false }),
    );
    expect(deps.logEvent).toHaveBeenCalledWith('onboarding - clicked : next');
    expect(deps.toProjects).toHaveBeenCalledTimes(1);
  });

  it('"Other" stores the industry and creates no project type', async () => {
    const { deps } = recordingDeps();
    await chooseIndustry(deps, 'u1', industry('Other'));
    // Passes if any call matches, so the later completion write does not disturb it.
    expect(deps.updateUser).toHaveBeenCalledWith('u1', { industry: 'Other' });
    expect(deps.createProjectType).not.toHaveBeenCalled();
  });

  it('a failed last write shows the notification but neither logs nor moves on', async () => {
    const { deps } = recordingDeps('fails');
    await expect(chooseIndustry(deps, 'u1', industry('Legal'))).resolves.toBe(false);
    // The notification goes out before the last write is awaited, so its failure cannot hold it
    // back; the log and the move come after that write.
    expect(deps.showNotification).toHaveBeenCalledTimes(1);
    expect(deps.logEvent).not.toHaveBeenCalled();
    expect(deps.toProjects).not.toHaveBeenCalled();
  });
});

describe('IndustryView', () => {
  it('ignores a second tap while the first choice is written, and allows one after a failure', async () => {
    // A placeholder until `onChoose` runs and puts the promise's own resolver here, so it is
    // useful only after a press.
    let settle: (stored: boolean) => void = () => undefined;
    const onChoose = jest.fn(() => new Promise<boolean>((resolve) => (settle = resolve)));
    render(<IndustryView industries={INDUSTRIES} onChoose={onChoose} onRetry={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Web Development' }));
    // Arrives while the first promise is pending and is dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Marketing' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's handler run and release the lock; without that wait the
    // next press would still be ignored.
    await act(async () => settle(false));
    fireEvent.press(screen.getByRole('button', { name: 'Marketing' }));
    expect(onChoose).toHaveBeenCalledTimes(2);
  });

  it('without the remote values shows the question, an explanation and a way to try again', () => {
    const onRetry = jest.fn();
    render(<IndustryView industries={undefined} onChoose={jest.fn()} onRetry={onRetry} />);
    expect(screen.getByText('What do you do?')).toBeTruthy();
    expect(screen.getByText(/could not load the list of industries/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
