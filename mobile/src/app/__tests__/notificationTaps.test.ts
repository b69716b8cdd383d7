import { openLink } from '@components/platform/openLink';
import { addAnalyticsSink, type AnalyticsSink } from '@services/analytics';

import { links } from '../../config/links';
import { handleNotificationTap } from '../notificationTaps';

jest.mock('@components/platform/openLink', () => ({
  openLink: jest.fn(() => Promise.resolve()),
}));

describe('handleNotificationTap', () => {
  const events: string[] = [];
  const sink: AnalyticsSink = {
    kind: 'product',
    setUser: () => undefined,
    setUserProperties: () => undefined,
    logEvent: (name) => events.push(name),
  };
  let removeSink: () => void;

  beforeEach(() => {
    events.length = 0;
    jest.mocked(openLink).mockClear();
    removeSink = addAnalyticsSink(sink);
  });
  afterEach(() => removeSink());

  it.each([
    [
      'Welcome to Pellaro!',
      ['onboarding - clicked : welcome notification'],
      [links.gettingStarted],
    ],
    ['Checking up with you', ['notification - clicked : 7 day notification'], []],
    ['Timer running', [], []],
    [undefined, [], []],
  ])('a tap on "%s"', (title, expectedEvents, openedLinks) => {
    handleNotificationTap({ title });
    expect(events).toEqual(expectedEvents);
    expect(jest.mocked(openLink).mock.calls.map(([url]) => url)).toEqual(openedLinks);
  });
});
