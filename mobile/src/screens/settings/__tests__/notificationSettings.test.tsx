/*
 * Tests the notification page with four switches and a field for the reminder hours. Flips and
 * typed text stay within the page until Save, which passes flags and hours together in one call.
 * The helpers at the top find the controls by their labels, and each test compares what is shown
 * or saved after driving them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NotificationFlags } from '@screens/settings/notificationSettings/notificationFlags';
import { NotificationSettingsView } from '@screens/settings/notificationSettings/NotificationSettingsView';

const ALL_ON = { all: true, average: true, longest: true, running: true };
const ALL_OFF = { all: false, average: false, longest: false, running: false };

/**
 * Keyed by flag, so that `flip` can find a switch by its flag and `shownFlags` can read them all
 * back in the same shape.
 */
const SWITCH_LABELS = {
  all: 'Allow push notifications',
  average: 'Notify me when my timer reaches my average entry length',
  longest: 'Notify me when my timer reaches my longest recorded entry length',
  running: 'Running timer notice',
} as const;

/**
 * Starts from 8 hours and every switch on unless told otherwise, and returns the save mock for
 * inspection.
 */
function renderPage(reminderHours = 8, flags: NotificationFlags = ALL_ON) {
  const saveChoices = jest.fn(async () => undefined);
  render(
    <NotificationSettingsView
      flags={flags}
      reminderHours={reminderHours}
      navigation={{ goBack: jest.fn() }}
      saveChoices={saveChoices}
    />,
  );
  return saveChoices;
}

const hoursField = () => screen.getByLabelText('Remind me after');
const flip = (which: keyof NotificationFlags, value: boolean) =>
  fireEvent(screen.getByRole('switch', { name: SWITCH_LABELS[which] }), 'valueChange', value);
const shownFlags = () =>
  Object.fromEntries(
    Object.entries(SWITCH_LABELS).map(([which, name]) => [
      which,
      screen.getByRole('switch', { name }).props.value,
    ]),
  );
/**
 * Waits inside act until the work started by the press has settled; callers must await it before
 * looking at the mock.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('notification settings', () => {
  // Turning the master off and on again brings every switch back on, so the later flip leaves only
  // the running notice off. The typed '12' is expected as the number 12.
  it('lets the master switch cover the running notice, and saves the hours typed', async () => {
    const saveChoices = renderPage();
    fireEvent(
      screen.getByRole('switch', { name: 'Allow push notifications' }),
      'valueChange',
      false,
    );
    fireEvent(
      screen.getByRole('switch', { name: 'Allow push notifications' }),
      'valueChange',
      true,
    );
    fireEvent(screen.getByRole('switch', { name: 'Running timer notice' }), 'valueChange', false);
    fireEvent.changeText(hoursField(), '12');
    await save();

    expect(saveChoices).toHaveBeenCalledWith({
      flags: { ...ALL_ON, running: false },
      reminderHours: 12,
    });
  });

  // Columns are the title, the stored flags, the flips in order and the expected flags. The last
  // case ends all off because the master comes after the lower switch.
  it.each<[string, NotificationFlags, [keyof NotificationFlags, boolean][], NotificationFlags]>([
    ['the master switch turns every switch off', ALL_ON, [['all', false]], ALL_OFF],
    ['the master switch turns every switch on', ALL_OFF, [['all', true]], ALL_ON],
    [
      'a lower switch leaves the others and the master as they are',
      ALL_ON,
      [['average', false]],
      { ...ALL_ON, average: false },
    ],
    [
      'the master switch overrides a lower one switched before it',
      ALL_OFF,
      [
        ['longest', true],
        ['all', false],
      ],
      ALL_OFF,
    ],
  ])(
    '%s, shows it and saves it, and writes nothing before Save',
    async (_case, stored, flips, expected) => {
      const saveChoices = renderPage(8, stored);
      for (const [which, value] of flips) flip(which, value);
      expect(shownFlags()).toEqual(expected);
      // Checked after the flips and before the press, which shows that a flip alone saves nothing.
      expect(saveChoices).not.toHaveBeenCalled();
      await save();
      // The hours were not touched, yet they are saved along with the flags at their starting
      // value of 8.
      expect(saveChoices).toHaveBeenCalledWith({ flags: expected, reminderHours: 8 });
    },
  );

  // 0 and 96 are the two ends of the accepted range, and the spaces around 96 show that the text
  // is trimmed before it is read.
  it.each([
    ['0', 0],
    [' 96 ', 96],
  ])('takes %p hours', async (typed, hours) => {
    const saveChoices = renderPage();
    fireEvent.changeText(hoursField(), typed);
    await save();
    expect(saveChoices).toHaveBeenCalledWith(expect.objectContaining({ reminderHours: hours }));
  });

  // 97 is one past the upper end, 1.5 is not whole, and an empty field is refused instead of
  // counting as 0.
  it.each(['', '97', '1.5', 'x'])('refuses %p hours and cannot save them', async (typed) => {
    const saveChoices = renderPage();
    fireEvent.changeText(hoursField(), typed);
    expect(screen.getByText('Whole hours from 0 to 96')).toBeTruthy();
    // Save is pressed despite the message, to show that the refusal also blocks the write.
    await save();
    expect(saveChoices).not.toHaveBeenCalled();
  });
});
