/*
 * Tests the notification page with three switches: flipping them changes what is shown, and
 * pressing Save passes on exactly that. Each case starts from stored flags, applies flips in
 * order, then compares the switches and the saved value with the same expectation. The alert is
 * mocked throughout, so its text can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { NotificationFlags } from '@screens/settings/notificationSettings/notificationFlags';
import { NotificationSettingsView } from '@screens/settings/notificationSettings/NotificationSettingsView';

/**
 * The keys match those of the flags, which lets `shown` return an object that compares directly
 * with a NotificationFlags value.
 */
const LABELS = {
  all: 'Allow push notifications',
  average: 'Notify me when my timer reaches my average entry length',
  longest: 'Notify me when my timer reaches my longest recorded entry length',
} as const;

type Flip = [keyof NotificationFlags, boolean];

function renderPage(flags: NotificationFlags) {
  // Resolves like a save that succeeds, which the confirmation alert in the tests depends on.
  const saveFlags = jest.fn((_flags: NotificationFlags) => Promise.resolve());
  render(
    <NotificationSettingsView
      flags={flags}
      navigation={{ goBack: jest.fn() }}
      saveFlags={saveFlags}
    />,
  );
  return saveFlags;
}

const shown = () =>
  Object.fromEntries(
    Object.entries(LABELS).map(([which, label]) => [
      which,
      screen.getByRole('switch', { name: label }).props.value,
    ]),
  );

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the notification switches', () => {
  const allOn = { all: true, average: true, longest: true };
  const allOff = { all: false, average: false, longest: false };

  // Columns are the title, the stored flags, the flips and the expected flags. In the last case
  // longest goes on first and the master then goes off, so all three end up off: the order of the
  // flips matters.
  it.each<[string, NotificationFlags, Flip[], NotificationFlags]>([
    ['the master switch turns every reminder off', allOn, [['all', false]], allOff],
    ['the master switch turns every reminder on', allOff, [['all', true]], allOn],
    [
      'a reminder switched alone leaves the others and the master as they are',
      allOn,
      [['average', false]],
      { all: true, average: false, longest: true },
    ],
    [
      'the master switch overrides a reminder switched before it',
      allOff,
      [
        ['longest', true],
        ['all', false],
      ],
      allOff,
    ],
  ])('%s, and Save writes what is shown', async (_case, stored, flips, expected) => {
    const saveFlags = renderPage(stored);
    for (const [which, value] of flips) {
      fireEvent(screen.getByRole('switch', { name: LABELS[which] }), 'valueChange', value);
    }
    expect(shown()).toEqual(expected);
    // The asynchronous act lets the promise of the save settle, so the alert that follows it has
    // been raised before it is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(saveFlags).toHaveBeenCalledWith(expected);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Settings updated',
      'Your settings have been updated',
      undefined,
    );
  });

  it('writes nothing until Save is pressed', () => {
    const saveFlags = renderPage(allOn);
    fireEvent(screen.getByRole('switch', { name: LABELS.all }), 'valueChange', false);
    expect(saveFlags).not.toHaveBeenCalled();
  });
});
