/*
 * Checks what a tap on a notification logs and opens, given only its title, with a recording
 * analytics sink and a mocked link opener.
 */
import { links } from '@config/links';
import { type AnalyticsSink, createAnalytics } from '@services/analytics';

import { notificationTapHandler } from '../notificationTaps';

describe('notificationTapHandler', () => {
  const events: string[] = [];
  const sink: AnalyticsSink = {
    kind: 'product',
    setUser: () => undefined,
    setUserProperties: () => undefined,
    logEvent: (name) => events.push(name),
  };
  const open = jest.fn((_url: string) => Promise.resolve());
  const analytics = createAnalytics();
  analytics.addSink(sink);
  const handleTap = notificationTapHandler({ analytics, links: { urls: links, open } });

  // The rows share events and open, so both are emptied first; events is cleared in place because
  // the sink pushes into that same array.
  beforeEach(() => {
    events.length = 0;
    open.mockClear();
  });

  // The last two rows, a title with no event and a missing title, expect nothing logged or opened.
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
    handleTap({ title });
    expect(events).toEqual(expectedEvents);
    expect(open.mock.calls.map(([url]) => url)).toEqual(openedLinks);
  });
});
