import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@screens/routeParams';

import type { AddressGate } from './linking';

/** The phone follows its links through the "Route" event; routes have no addresses there. */
export function appLinking(_gate: AddressGate): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
