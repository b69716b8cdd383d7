import { getPathFromState } from '@react-navigation/native';

import {
  addressForState,
  addressLinking,
  type AddressState,
  ROUTE_PATHS,
  stateForAddress,
} from '../linking';

/** The route names from the root down to the one an address shows. */
function shownRoutes(state: AddressState | undefined): string[] {
  const names: string[] = [];
  for (let level = state; level;) {
    // A state built from an address may carry no `index`; its last route then counts as the shown
    // one.
    const route = level.routes[level.index ?? level.routes.length - 1]!;
    names.push(route.name);
    // A route without a nested state ends the loop, so the last name is the deepest screen.
    level = route.state as AddressState | undefined;
  }
  return names;
}

describe('stateForAddress', () => {
  it.each([
    ['/', ['AuthHandler']],
    ['/projects', ['Main', 'Projects']],
    ['/week', ['Main', 'Week']],
    ['/reports', ['Main', 'Reports', 'Reports']],
    ['/reports/profit-loss', ['Main', 'Reports', 'ProfitLossReports']],
    ['/reports/archived-projects', ['Main', 'Reports', 'ArchivedProjectsReports']],
    ['/settings/general', ['Main', 'Settings', 'GeneralSettings']],
    ['/settings/projects', ['Main', 'Settings', 'ProjectSettings']],
    ['/settings/clients', ['Main', 'Settings', 'Clients']],
    ['/settings/invoices', ['Main', 'Settings', 'InvoiceSettings']],
    ['/settings/import', ['Main', 'Settings', 'ImportEntries']],
    ['/reports/invoices', ['Main', 'Reports', 'Invoices']],
    ['/reports/invoice?invoiceId=i1', ['Main', 'Reports', 'InvoiceEditor']],
    ['/login?mode=login', ['Login']],
    ['/onboarding', ['Onboarding', 'Industry']],
    // Route names joined, in any case, as older addresses were written.
    ['/Main/Reports', ['Main', 'Reports']],
    ['/main/settings/profile', ['Main', 'Settings', 'Profile']],
    // The link fragments the phone app answers to.
    ['/smart-estimates', ['Main', 'Reports', 'SmartEstimatesReports']],
    ['/project-settings', ['Main', 'Settings', 'ProjectSettings']],
  ])('%s shows %j', (address, routes) => {
    expect(shownRoutes(stateForAddress(address))).toEqual(routes);
  });

  it('opens the week holding the day an address names', () => {
    // The first `routes[0]` is `Main`, the second the tab inside it; the day arrives as the
    // `:day?` parameter of the Week path.
    const week = stateForAddress('/week/2026-12-23')?.routes[0]?.state?.routes[0];
    expect(week).toMatchObject({ name: 'Week', params: { day: '2026-12-23' } });
  });

  // `/Main/Nowhere` fails as a whole although `Main` is known: one unknown segment rejects the
  // joined-names form, and no link fragment occurs in it either.
  it.each(['/nowhere', '/Main/Nowhere'])('%s opens nothing of its own', (address) => {
    expect(stateForAddress(address)).toBeUndefined();
  });

  it('writes every screen’s address back as the address that opens it', () => {
    const addresses = [
      '/projects',
      '/week',
      '/week/2026-12-23',
      '/reports/smart-estimates',
      '/settings/notifications',
    ];
    for (const address of addresses) {
      // Calls the library directly rather than `addressForState`, so the round trip tests
      // `ROUTE_PATHS` itself. `/week` and `/week/2026-12-23` together cover the optional day being
      // absent and present.
      expect(getPathFromState(stateForAddress(address)!, { screens: ROUTE_PATHS })).toBe(address);
    }
  });
});

describe('addressLinking', () => {
  // `held` collects whatever the code under test passes to `hold`, while `isOpen` gives a fixed
  // answer.
  const gateOf = (open: boolean) => {
    const held: AddressState[] = [];
    return { held, gate: { isOpen: () => open, hold: (state: AddressState) => held.push(state) } };
  };

  it('opens an address of the tab area at start-up and keeps it for after sign-in', () => {
    const { held, gate } = gateOf(false);
    const state = addressLinking(gate).getStateFromPath!('/reports/profit-loss', undefined);
    // The two results differ on purpose: the container starts at `AuthHandler`, while the report's
    // state goes to the gate.
    expect(shownRoutes(state)).toEqual(['AuthHandler']);
    expect(held.map(shownRoutes)).toEqual([['Main', 'Reports', 'ProfitLossReports']]);
  });

  // These addresses lead to root routes in `GATE_ROUTES`, so there is no screen to return to after
  // sign-in, and even `/login` starts at `AuthHandler`.
  it.each(['/login', '/onboarding', '/'])('keeps nothing for %s', (address) => {
    const { held, gate } = gateOf(false);
    expect(shownRoutes(addressLinking(gate).getStateFromPath!(address, undefined))).toEqual([
      'AuthHandler',
    ]);
    expect(held).toEqual([]);
  });

  it('opens an address at once once the user is in', () => {
    const { held, gate } = gateOf(true);
    const state = addressLinking(gate).getStateFromPath!('/settings/general', undefined);
    expect(shownRoutes(state)).toEqual(['Main', 'Settings', 'GeneralSettings']);
    expect(held).toEqual([]);
  });
});

describe('addressForState', () => {
  const projects = (params: object) => ({
    routes: [{ name: 'Main', state: { routes: [{ name: 'Projects', params }] } }],
  });

  // `false` matters as much as `true`: parsing sets `welcome` to false, and without the removal it
  // would show up as a query.
  it.each([
    [{ welcome: true }, '/projects'],
    [{ welcome: false }, '/projects'],
  ])('writes Projects with %j as %s', (params, address) => {
    expect(addressForState(projects(params))).toBe(address);
  });

  it('keeps the login mode, which is no moment', () => {
    expect(addressForState({ routes: [{ name: 'Login', params: { mode: 'login' } }] })).toBe(
      '/login?mode=login',
    );
  });

  // The `parse` entry for `welcome` returns false whatever the text says, so a typed or reloaded
  // address cannot replay the welcome.
  it('never reads a welcome back from an address', () => {
    const state = stateForAddress('/projects?welcome=true');
    const tab = state?.routes[0]?.state?.routes[0];
    expect(tab?.params).not.toMatchObject({ welcome: true });
  });
});
