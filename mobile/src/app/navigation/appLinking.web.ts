import { type AddressGate, addressLinking } from './linking';

/** In a browser every route has an address, so Back, Forward and a reload stay in the app. */
export const appLinking = (gate: AddressGate) => addressLinking(gate);
