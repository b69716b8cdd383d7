import * as Linking from 'expo-linking';

/** Opens an address in the phone's browser. */
export function openLink(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
