export interface NestedNavigation {
  name: string;
  params?: { screen: string; params?: NestedNavigation['params'] };
}

/**
 * Turns a route path such as "Main:Reports:SmartEstimatesReports" into the nested navigate
 * call that opens it: the root route, with each deeper name as the `screen` of its parent.
 */
export function navigationForRoutePath(routePath: string): NestedNavigation | undefined {
  const names = routePath.split(':').filter((name) => name !== '');
  const [root, ...rest] = names;
  if (root === undefined) return undefined;
  const params = rest.reduceRight<NestedNavigation['params']>(
    (inner, screen) => (inner ? { screen, params: inner } : { screen }),
    undefined,
  );
  return params ? { name: root, params } : { name: root };
}
