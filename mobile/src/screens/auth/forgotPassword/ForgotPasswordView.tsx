/*
 * Shows a one-field form that requests a password-reset e-mail and reports the result in an alert.
 * The button and the keyboard's submit key share one submit function, which checks the input and
 * the busy flag itself. Errors are turned into alert text and the screen stays open for another
 * try.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@components/Button';
import { Input } from '@components/Input';
import { Page, type PageNavigation } from '@components/Page';
import type { AlertButton } from '@components/platform/alert';
import { Typography } from '@components/Typography';
import { errorMessage } from '@model';

export interface ForgotPasswordServices {
  sendPasswordResetEmail(email: string): Promise<void>;
  logEvent(name: string): void;
  showAlert(title: string, message: string, buttons?: AlertButton[]): void;
}

export interface ForgotPasswordViewProps {
  services: ForgotPasswordServices;
  navigation: PageNavigation;
}

/** Asks the back end to mail a password-reset link. */
export function ForgotPasswordView({ services, navigation }: ForgotPasswordViewProps) {
  const [email, setEmail] = useState('');
  const [busy, setBusyState] = useState(false);
  // Updated at once, unlike the state, so two submits before the next render cannot both send a
  // mail.
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const canSubmit = !busy && email !== '';

  const submit = async () => {
    // Needed although the button is disabled, because the keyboard's submit key calls this
    // function directly.
    if (!canSubmit || busyRef.current) return;
    setBusy(true);
    try {
      await services.sendPasswordResetEmail(email.trim());
      // The screen closes only when OK is pressed, so the user can read the message first. After
      // an error the typed address stays in the field.
      services.showAlert(
        'Email sent',
        'An email has been sent to your inbox to reset your password',
        [{ text: 'OK', onPress: () => navigation.goBack() }],
      );
      services.logEvent('forgot password - success : forgot password submitted');
    } catch (error) {
      services.showAlert('Error', errorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Page
      title="Forgot Password"
      navigation={navigation}
      button={
        <Button disabled={!canSubmit} onPress={() => void submit()}>
          Submit
        </Button>
      }
    >
      <Typography style={styles.explanation}>
        Enter your email below, and we&apos;ll send you a recovery email to reset your password.
      </Typography>
      <Input
        label="Email"
        required
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        onSubmitEditing={() => void submit()}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  explanation: { marginBottom: 20 },
});
