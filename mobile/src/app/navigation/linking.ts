import {
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from '@screens/routeParams';

import { routePathForLink } from './deepLinks';
import { navigationForRoutePath, type NestedNavigation } from './routePath';

type NavigationState = ReturnType<typeof stateFromConfig>;
export type AddressState = NonNullable<NavigationState>;

/** Every route's address: a new screen is one line here, under its navigator. */
export const ROUTE_PATHS: PathConfigMap<RootStackParamList> = {
  AuthHandler: '',
  Login: 'login',
  ForgotPassword: 'forgot-password',
  Onboarding: { path: 'onboarding', screens: { Industry: '' } },
  Main: {
    screens: {
      // The welcome after onboarding happens once: an address never carries it.
      Projects: { path: 'projects', parse: { welcome: () => false } },
      Week: 'week/:day?',
      Reports: {
        path: 'reports',
        screens: {
          Reports: '',
          ProfitLossReports: 'profit-loss',
          ArchivedProjectsReports: 'archived-projects',
          AccountsReceivableReports: 'accounts-receivable',
          SmartEstimatesReports: 'smart-estimates',
          Invoices: 'invoices',
          InvoiceEditor: 'invoice',
        },
      },
      Settings: {
        path: 'settings',
        screens: {
          Settings: '',
          GeneralSettings: 'general',
          ProjectSettings: 'projects',
          ChangePassword: 'change-password',
          NotificationSettings: 'notifications',
          Profile: 'profile',
          Clients: 'clients',
          InvoiceSettings: 'invoices',
          ImportEntries: 'import',
        },
      },
    },
  },
};

const CONFIG = { screens: ROUTE_PATHS };

/** Parameters that hold for one moment only, left out of every address. */
const MOMENT_PARAMS = ['welcome'];

/** The address of a navigation state, without the parameters of a moment. */
export function addressForState(state: Parameters<typeof pathFromConfig>[0]): string {
  const [path = '', query] = pathFromConfig(state, CONFIG).split('?');
  const kept = new URLSearchParams(query);
  for (const name of MOMENT_PARAMS) kept.delete(name);
  const rest = kept.toString();
  return rest === '' ? path : `${path}?${rest}`;
}

/** Route names by their lower-case spelling, for addresses written as a route path. */
function routeNames(screens: PathConfigMap<object>, into = new Map<string, string>()) {
  for (const [name, config] of Object.entries(screens)) {
    into.set(name.toLowerCase(), name);
    if (typeof config === 'object' && config.screens) routeNames(config.screens, into);
  }
  return into;
}
const ROUTE_NAMES = routeNames(ROUTE_PATHS);

/** The state that the nested navigate call `move` leads to. */
export function stateFromNavigation(move: NestedNavigation): AddressState {
  const inner = move.params
    ? stateFromNavigation({ name: move.params.screen, params: move.params.params })
    : undefined;
  return { routes: [inner ? { name: move.name, state: inner } : { name: move.name }] };
}

/** "/Main/Reports/ProfitLossReports", the form of route names joined, as a route path. */
function routePathFromNames(path: string): string | undefined {
  const segments = path
    .split(/[?#]/)[0]!
    .split('/')
    .filter((segment) => segment !== '');
  const names = segments.map((segment) => ROUTE_NAMES.get(segment.toLowerCase()));
  if (names.length === 0 || names.some((name) => name === undefined)) return undefined;
  return names.join(':');
}

/**
 * The navigation state an address opens: a readable path first, then the older forms (route
 * names joined by slashes, and the link fragments the phone app answers to).
 */
export function stateForAddress(path: string): NavigationState | undefined {
  const state = stateFromConfig(path, CONFIG);
  if (state) return state;
  const routePath = routePathFromNames(path) ?? routePathForLink(path);
  const move = routePath === undefined ? undefined : navigationForRoutePath(routePath);
  return move ? stateFromNavigation(move) : undefined;
}

/** Root routes that only the start-up decision may leave. */
export const GATE_ROUTES: ReadonlySet<string> = new Set([
  'AuthHandler',
  'Login',
  'ForgotPassword',
  'Onboarding',
]);

export interface AddressGate {
  /** Whether the signed-in user is past start-up, so an address may open its screen at once. */
  isOpen(): boolean;
  /** Keeps an address's state to follow once start-up lets the user in. */
  hold(state: AddressState): void;
}

/**
 * Linking for the browser: every route has an address. An address of the tab area opened before
 * start-up has decided starts at `AuthHandler`, and the gate keeps it for after sign-in.
 */
export function addressLinking(gate: AddressGate): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: CONFIG,
    getPathFromState: (state) => addressForState(state),
    getStateFromPath(path) {
      const state = stateForAddress(path);
      const root = state?.routes[0]?.name;
      if (!state || root === undefined || gate.isOpen()) return state;
      if (!GATE_ROUTES.has(root)) gate.hold(state);
      return { routes: [{ name: 'AuthHandler' }] };
    },
  };
}
