import type { LinkingOptions } from '@react-navigation/native';

import type { AddressGate } from './linking';
import type { RootStackParamList } from './routes';

/** The phone follows its links through the "Route" event; routes have no addresses there. */
export function appLinking(_gate: AddressGate): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
