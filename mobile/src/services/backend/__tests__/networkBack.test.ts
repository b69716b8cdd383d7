/*
 * Feeds sequences of network states to onNetworkBack through a mocked expo-network and counts the
 * listener's calls. The mock keeps the subscribed callback in a shared variable, which a test then
 * calls as the system would.
 */
import type { NetworkState } from 'expo-network';

import { onNetworkBack } from '../networkBack.native';

/**
 * Jest lets a hoisted mock factory use outer variables only if their names begin with "mock".
 */
const mockRemove = jest.fn();
let mockReport: (state: NetworkState) => void = () => undefined;
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockReport = listener;
    return { remove: mockRemove };
  },
}));

const OFF: NetworkState = { isConnected: false, isInternetReachable: false };
const ON: NetworkState = { isConnected: true, isInternetReachable: true };
const NO_INTERNET: NetworkState = { isConnected: true, isInternetReachable: false };
const UNKNOWN: NetworkState = { isConnected: true };

// Each row starts with no subscription and no removal, so no row rests on an earlier one.
beforeEach(() => {
  mockRemove.mockClear();
  mockReport = () => {
    throw new Error('no network listener subscribed');
  };
});

describe('the phone back on a network', () => {
  // A call is due on reaching the internet from offline, and also when the first report is already
  // online. An unknown reach does not count as a loss: ON, UNKNOWN, ON gives 1, while ON, OFF, ON,
  // OFF, ON gives 3.
  it.each<[string, NetworkState[], number]>([
    ['coming back after none', [OFF, ON], 1],
    ['reaching the internet after joining a network without it', [OFF, NO_INTERNET, ON], 1],
    ['joining a network whose reach is not known yet', [OFF, UNKNOWN, ON], 1],
    ['online from the first report on, whatever changes after', [ON, UNKNOWN, ON], 1],
    ['losing the network and getting it back twice', [ON, OFF, ON, OFF, ON], 3],
    ['staying off', [OFF, NO_INTERNET, OFF], 0],
  ])('%s', (_case, states, calls) => {
    const listener = jest.fn();
    const close = onNetworkBack(listener);
    states.forEach((state) => mockReport(state));
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(mockRemove).not.toHaveBeenCalled();
    close();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });
});
