/*
 * Checks the two steps from a link to a move: `routePathForLink` finds a route path in an address,
 * and `navigationForRoutePath` turns such a path into nested navigate arguments.
 */
import { routePathForLink } from '../deepLinks';
import { navigationForRoutePath } from '../routePath';

describe('routePathForLink', () => {
  // Matching is by substring in table order, not by URL segment. `projects/profit-loss` holds two
  // fragments and goes to Projects, which is tested first; `project-settings` lacks the "s" of
  // `projects`, so it reaches its own entry.
  it.each([
    ['pellaro://projects', 'Main:Projects'],
    ['https://pellaro.app/projects/profit-loss', 'Main:Projects'],
    ['pellaro://project-settings', 'Main:Settings:ProjectSettings'],
    ['http://127.0.0.1:8080/smart-estimates', 'Main:Reports:SmartEstimatesReports'],
    ['pellaro://reports/profit-loss', 'Main:Reports:ProfitLossReports'],
    ['pellaro://smart-estimates?next=profit-loss', 'Main:Reports:SmartEstimatesReports'],
    ['pellaro://week', 'Main:Week'],
    ['https://pellaro.app/week/2026-03-02', 'Main:Week'],
  ])('%s leads to %s', (address, routePath) => {
    expect(routePathForLink(address)).toBe(routePath);
  });

  // A near miss such as `project` contains no whole fragment, and `settings` alone is not one.
  it.each(['pellaro://', 'http://127.0.0.1:8080/', 'pellaro://project', 'pellaro://settings'])(
    '%s leads nowhere',
    (address) => {
      expect(routePathForLink(address)).toBeUndefined();
    },
  );
});

describe('navigationForRoutePath', () => {
  it.each([
    ['Main', { name: 'Main' }],
    ['Main:Projects', { name: 'Main', params: { screen: 'Projects' } }],
    [
      'Main:Reports:SmartEstimatesReports',
      {
        name: 'Main',
        params: { screen: 'Reports', params: { screen: 'SmartEstimatesReports' } },
      },
    ],
  ])('%s', (routePath, move) => {
    expect(navigationForRoutePath(routePath)).toEqual(move);
  });

  it('gives no move for an empty path', () => {
    expect(navigationForRoutePath('')).toBeUndefined();
  });
});
