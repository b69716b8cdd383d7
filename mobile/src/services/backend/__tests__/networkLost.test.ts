/*
 * Checks when `onNetworkLost` calls its listener, with `expo-network` replaced by a mock. The mock
 * hands out two controls: the promise for the state at launch, and the captured callback through
 * which a test reports later changes. Each test sets the first promise before subscribing, then
 * counts calls.
 */
import type { NetworkState } from 'expo-network';

import { onNetworkLost } from '../networkLost.native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockRemove = jest.fn();
let mockReport: (state: NetworkState) => void = () => undefined;
let mockFirstState: Promise<NetworkState> = Promise.resolve({});
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockReport = listener;
    return { remove: mockRemove };
  },
  getNetworkStateAsync: () => mockFirstState,
}));

const OFF: NetworkState = { isConnected: false, isInternetReachable: false };
const ON: NetworkState = { isConnected: true, isInternetReachable: true };
const NO_INTERNET: NetworkState = { isConnected: true, isInternetReachable: false };
const UNKNOWN: NetworkState = { isConnected: true };

beforeEach(() => mockRemove.mockClear());

describe('the phone losing its network', () => {
  // Calls count passages into being offline, not offline states: ON, OFF, ON, NO_INTERNET, ON
  // gives 2, while UNKNOWN, NO_INTERNET, OFF gives 1.
  it.each<[string, NetworkState, NetworkState[], number]>([
    ['offline at launch', OFF, [], 1],
    ['online at launch, then lost and found twice', ON, [OFF, ON, NO_INTERNET, ON], 2],
    ['joining a network whose reach is not known yet', ON, [UNKNOWN, ON], 0],
    ['losing the internet while joined', UNKNOWN, [NO_INTERNET, OFF], 1],
  ])('%s', async (_case, first, states, calls) => {
    mockFirstState = Promise.resolve(first);
    const listener = jest.fn();
    const close = onNetworkLost(listener);
    await mockFirstState;
    states.forEach((state) => mockReport(state));
    expect(listener).toHaveBeenCalledTimes(calls);
    close();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });

  it('takes a change reported before the first state over that state', async () => {
    mockFirstState = Promise.resolve(OFF);
    const listener = jest.fn();
    const close = onNetworkLost(listener);
    // Reported before the promise's callbacks can run, so the OFF arriving afterwards is stale and
    // must not count as a loss.
    mockReport(ON);
    await mockFirstState;
    expect(listener).not.toHaveBeenCalled();
    close();
  });
});
