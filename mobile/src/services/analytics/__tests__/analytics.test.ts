/*
 * Exercises the analytics facade against two mock sinks, one of each kind, and checks which of
 * them a call reaches and in what form. The sinks are shared by the tests, while the facade is
 * built anew before each one; clearing the recorded calls at that point keeps an assertion from
 * seeing an earlier test's calls.
 */
import { type Analytics, type AnalyticsSink, createAnalytics } from '..';

function sink(kind: AnalyticsSink['kind']) {
  return { kind, setUser: jest.fn(), setUserProperties: jest.fn(), logEvent: jest.fn() };
}

describe('analytics', () => {
  const platform = sink('platform');
  const product = sink('product');
  let analytics: Analytics;

  beforeEach(() => {
    jest.clearAllMocks();
    analytics = createAnalytics();
    analytics.addSink(platform);
    analytics.addSink(product);
  });

  it.each([
    [
      'Projects - Success : Time category added',
      undefined,
      'projects - success : time category added',
    ],
    [undefined, undefined, ''],
    ['Login - Error : Wrong Password', { code: 'x' }, 'login - error : wrong password'],
  ])('logs %s lower-cased to product analytics only', (name, properties, sent) => {
    analytics.logEvent(name, properties);
    // Comparing the whole call list proves there was exactly one call, and that absent properties
    // are left out rather than passed as a second, undefined argument.
    expect(product.logEvent.mock.calls).toEqual([properties ? [sent, properties] : [sent]]);
    expect(platform.logEvent).not.toHaveBeenCalled();
  });

  it('sends screen names unchanged, to product analytics only', () => {
    analytics.setScreen('Reports - viewed : reports page');
    expect(product.logEvent).toHaveBeenCalledWith('Reports - viewed : reports page');
    expect(platform.logEvent).not.toHaveBeenCalled();
  });

  it('sets the user and only the present, non-empty properties in both sinks', () => {
    // Built from local parts and compared through its own toString, so the expected text holds in
    // whatever time zone the test runs.
    const created = new Date(2026, 0, 2, 3, 4, 5);
    analytics.setUserWithProperties({
      uid: 'u1',
      industry: 'Legal',
      rating: 4,
      dateCreated: { toDate: () => created },
      excludeFromReporting: false,
    });
    for (const target of [platform, product]) {
      expect(target.setUser).toHaveBeenCalledWith('u1');
      expect(target.setUserProperties).toHaveBeenCalledWith({
        industry: 'Legal',
        rating: '4',
        create_date: created.toString(),
      });
    }
    // The empty industry, the null rating and the missing date each drop out, which leaves one
    // property.
    analytics.setUserWithProperties({
      uid: 'u2',
      industry: '',
      rating: null,
      excludeFromReporting: true,
    });
    expect(product.setUserProperties).toHaveBeenLastCalledWith({ exclude_from_reporting: 'true' });
  });

  it('sets the project types on product analytics only', () => {
    analytics.setProjectTypes('Website Build,Audit');
    expect(product.setUserProperties).toHaveBeenCalledWith({
      project_types: 'Website Build,Audit',
    });
    expect(platform.setUserProperties).not.toHaveBeenCalled();
  });
});
