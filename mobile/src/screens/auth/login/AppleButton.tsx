/*
 * Draws Apple's native sign-in button at a fixed size and reports presses to its parent.
 */
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

/** The system's Sign in with Apple button; white with an outline while busy. */
export function AppleButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // Busy changes only the style here; the button is not disabled, so a press while busy still
  // reaches onPress.
  return (
    <AppleAuthenticationButton
      buttonType={AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={
        busy ? AppleAuthenticationButtonStyle.WHITE_OUTLINE : AppleAuthenticationButtonStyle.BLACK
      }
      cornerRadius={2}
      style={styles.button}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 290, height: 60, alignSelf: 'center', marginVertical: 10 },
});
