/*
 * Walks the rating prompt through its steps, choosing stars, confirming and giving feedback, with
 * a stubbed user service. What the steps write, log and show is checked after each press, since
 * confirming stores the rating and only the later step marks the user as rated and closes the
 * prompt.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testActions } from '@screens/projects/__fixtures__/session';
import { RatingPrompt } from '@screens/projects/rating/RatingPrompt';
import type { UserService } from '@services/userService';
import { renderWithProviders } from '@test/renderWithProviders';

function renderPrompt() {
  const update = jest.fn<Promise<void>, Parameters<UserService['updateUser']>>(() =>
    Promise.resolve(),
  );
  const userService = { updateUser: update } as unknown as UserService;
  const { actions, services } = testActions({ userService });
  const log = jest.spyOn(services.analytics, 'logEvent');
  const onClose = jest.fn();
  renderWithProviders(<RatingPrompt visible onClose={onClose} actions={actions} />);
  return { update, log, onClose };
}

/**
 * The async `act` lets the write started by a press settle, so the next step is on screen before
 * the following press.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

afterEach(() => jest.restoreAllMocks());

describe('RatingPrompt', () => {
  // The first row presses two stars to show that the last one counts: 5 then 2 stores 2. The
  // heading follows the stored rating.
  it.each([
    [['5 stars', '2 stars'], 2, 'We have some work to do...'],
    [['4 stars'], 4, 'Mission accomplished!'],
  ])('after %j writes rating %j and shows %s', async (stars, rating, heading) => {
    const { update } = renderPrompt();
    for (const star of stars) await press(star);
    await press('Confirm');
    expect(update).toHaveBeenCalledWith('u1', { rating });
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('keeps "Confirm" disabled until a star is chosen', async () => {
    const { update } = renderPrompt();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Pressing the disabled button must have no effect, which the untouched `update` proves.
    await press('Confirm');
    expect(update).not.toHaveBeenCalled();
    await press('1 star');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  it('logs empty feedback, marks the user rated and closes', async () => {
    const { update, log, onClose } = renderPrompt();
    await press('3 stars');
    await press('Confirm');
    await press('Give Feedback');
    expect(log).toHaveBeenCalledWith('reviews - success : feedback submitted', { feedback: '' });
    // Confirming has already written the rating of 3, so the flag is looked for in the last call.
    expect(update).toHaveBeenLastCalledWith('u1', { 'preferences.rated': true });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
