/*
 * Shows a form with the current and the new password and, on submit, signs the account in again
 * before setting the new password. Everything outside the form arrives through the services and
 * navigation props. A busy flag held in both a ref and state covers the whole run, from the first
 * call until the fields are cleared.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@components/Button';
import { Input } from '@components/Input';
import { Page, type PageNavigation } from '@components/Page';
import { errorMessage } from '@model';

export interface ChangePasswordServices {
  /** The signed-in account's e-mail. */
  currentEmail(): string;
  reauthenticate(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  logEvent(name: string): void;
  showAlert(title: string, message: string): void;
}

export interface ChangePasswordViewProps {
  services: ChangePasswordServices;
  navigation: PageNavigation;
}

/** Changes the password after the current one is proven again. */
export function ChangePasswordView({ services, navigation }: ChangePasswordViewProps) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [busy, setBusyState] = useState(false);
  // State changes only show up at the next render, so a second submit in the same moment would
  // still see the old value. The ref changes at once and blocks it; the state is there to disable
  // the button.
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const submit = async () => {
    if (busyRef.current) return;
    const email = services.currentEmail();
    setBusy(true);
    try {
      // The order matters: a rejected current password throws here, so updatePassword is never
      // reached.
      await services.reauthenticate(email, currentPassword);
      await services.updatePassword(newPassword);
      services.showAlert('Success!', 'Your password has been updated!');
      services.logEvent('change password - success : changed password');
      navigation.goBack();
    } catch (error) {
      services.showAlert('Error', errorMessage(error));
    } finally {
      // Runs after success and failure alike, so after an error both passwords have to be typed
      // again.
      setCurrentPassword('');
      setNewPassword('');
      setBusy(false);
    }
  };

  return (
    <Page
      title="Change Password"
      navigation={navigation}
      button={
        <Button disabled={busy} onPress={() => void submit()}>
          Submit
        </Button>
      }
    >
      <Input
        label="Current Password"
        value={currentPassword}
        onChangeText={setCurrentPassword}
        secureTextEntry
        style={styles.field}
      />
      <Input
        label="New Password"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        onSubmitEditing={() => void submit()}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 20 },
});
