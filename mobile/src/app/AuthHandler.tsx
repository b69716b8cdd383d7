/*
 * Picks the first real route in a chain: the remote values load, then the auth listener starts,
 * then a reported account's user is loaded. The routes are entered with replace, so this screen
 * leaves the stack and going back cannot return to it.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '@components/Logo';
import { COLORS } from '@model';
import type { RootStackParamList } from '@screens/routeParams';
import { useServices } from '@services/ServicesProvider';
import { requestServerTime } from '@services/startup';
import type { LoadedUser } from '@services/userService';
import { useAppDispatch } from '@state';

type Navigation = StackNavigationProp<RootStackParamList, 'AuthHandler'>;

/**
 * Only an exact true counts, so a missing flag leads to onboarding, as does a user created just
 * now, whatever the preferences hold.
 */
function isOnboarded(result: LoadedUser): boolean {
  return !result.created && result.user.preferences?.onboardingComplete === true;
}

/**
 * The start-up screen: the logo while the remote values load and the sign-in state is known,
 * then the route the signed-in user (or nobody) belongs on.
 */
export function AuthHandler() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const { backend, userService, remoteValues } = useServices();

  useEffect(() => {
    // The screen can unmount before load resolves, when there is no listener to close yet; this
    // flag then keeps one from being registered.
    let gone = false;
    let closeAuth: (() => void) | undefined;

    void remoteValues.load().then(() => {
      if (gone) return;
      closeAuth = backend.auth.onAuthStateChanged((account) => {
        if (!account) {
          navigation.replace('Login');
          return;
        }
        void requestServerTime(dispatch, () => backend);
        void userService
          .loadUser({ uid: account.uid, email: account.email ?? '' })
          .then((result) => {
            // Checked again because closing the listener does not cancel a loadUser call already
            // under way.
            if (!gone) navigation.replace(isOnboarded(result) ? 'Main' : 'Onboarding');
          });
      });
    });

    return () => {
      gone = true;
      closeAuth?.();
    };
  }, [dispatch, navigation, backend, userService, remoteValues]);

  return (
    <View style={styles.screen}>
      <Logo size="mega" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
  },
});
