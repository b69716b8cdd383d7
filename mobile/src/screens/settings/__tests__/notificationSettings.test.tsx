import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationSettingsView } from '@screens/settings/notificationSettings/NotificationSettingsView';

const ALL_ON = { all: true, average: true, longest: true, running: true };

function renderPage(reminderHours = 8) {
  const saveChoices = jest.fn(async () => undefined);
  render(
    <NotificationSettingsView
      flags={ALL_ON}
      reminderHours={reminderHours}
      navigation={{ goBack: jest.fn() }}
      saveChoices={saveChoices}
    />,
  );
  return saveChoices;
}

const hoursField = () => screen.getByLabelText('Remind me after');
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('notification settings', () => {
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

  it.each([
    ['0', 0],
    [' 96 ', 96],
  ])('takes %p hours', async (typed, hours) => {
    const saveChoices = renderPage();
    fireEvent.changeText(hoursField(), typed);
    await save();
    expect(saveChoices).toHaveBeenCalledWith(expect.objectContaining({ reminderHours: hours }));
  });

  it.each(['', '97', '1.5', 'x'])('refuses %p hours and cannot save them', async (typed) => {
    const saveChoices = renderPage();
    fireEvent.changeText(hoursField(), typed);
    expect(screen.getByText('Whole hours from 0 to 96')).toBeTruthy();
    await save();
    expect(saveChoices).not.toHaveBeenCalled();
  });
});
