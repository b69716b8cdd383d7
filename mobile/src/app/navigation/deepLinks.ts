/** Link address fragments in the order they are tested; the first match wins. */
const LINK_ROUTES: readonly (readonly [fragment: string, routePath: string])[] = [
  ['projects', 'Main:Projects'],
  ['project-settings', 'Main:Settings:ProjectSettings'],
  ['smart-estimates', 'Main:Reports:SmartEstimatesReports'],
  ['profit-loss', 'Main:Reports:ProfitLossReports'],
  ['week', 'Main:Week'],
];

/** The route path a deep link leads to, or undefined when its address names none. */
export function routePathForLink(address: string): string | undefined {
  return LINK_ROUTES.find(([fragment]) => address.includes(fragment))?.[1];
}
