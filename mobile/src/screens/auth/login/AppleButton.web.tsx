/** The web build offers no Sign in with Apple, so there is no button to draw. */
export function AppleButton(_props: { busy: boolean; onPress: () => void }) {
  return null;
}
