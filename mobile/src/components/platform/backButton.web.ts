import { BackHandler } from 'react-native';

/**
 * The action sheet listens for the phone's back button each time it opens; a browser has none,
 * and its stand-in logs an error for every request, so requests get a subscription to nothing.
 */
export function ignoreBackButtonRequests(): void {
  BackHandler.addEventListener = () => ({ remove: () => undefined });
}
