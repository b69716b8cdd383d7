/*
 * Draws the login and sign-up screen and holds its state: the mode, the two typed fields and
 * whether Apple sign-in is available. The work of signing in is left to useLoginFlows, which gets
 * the current values and hands back the handlers and the busy and canSubmit flags that the buttons
 * use. The mode picks the wording from a table, so both modes share one layout. Apple availability
 * arrives asynchronously after mounting, while Google's is read directly from the service.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@components/Button';
import { Collapsible } from '@components/Collapsible';
import { Input } from '@components/Input';
import { KeyboardView } from '@components/KeyboardView';
import { LogoHeader } from '@components/LogoHeader';
import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';
import type { LoginMode } from '@screens/routeParams';

import { AppleButton } from './AppleButton';
import { GoogleButton } from './GoogleButton';
import type { LoginNavigation, LoginServices } from './loginServices';
import { LOGIN_TEXTS, OR_SEPARATOR, otherMode } from './loginTexts';
import { useLoginFlows } from './useLoginFlows';

/**
 * The initial mode is only the starting value of the state; a later change of this prop does not
 * switch a mounted screen.
 */
export interface LoginViewProps {
  initialMode?: LoginMode;
  services: LoginServices;
  navigation: LoginNavigation;
}

/** Sign-up and login by Apple, Google or e-mail, in one screen with two modes. */
export function LoginView({ initialMode = 'sign up', services, navigation }: LoginViewProps) {
  const [mode, setMode] = useState<LoginMode>(initialMode);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [appleAvailable, setAppleAvailable] = useState(false);
  const scrollRef = useRef<ScrollView>(null);

  // The form values are passed in anew on every render, so the hook gets what is currently typed.
  const { busy, canSubmit, submit, signInWithGoogle, signInWithApple } = useLoginFlows(
    services,
    navigation,
    {
      email,
      password,
      mode,
      // Empties the form and leaves the screen in login mode, whichever mode it was in before; the
      // hook decides when to call it.
      reset() {
        setEmail('');
        setPassword('');
        setMode('login');
      },
    },
  );

  const { google, apple } = services;
  // Configuration is skipped where Google is not offered, which is also where its button is not
  // drawn.
  useEffect(() => {
    if (google.isOffered) google.configure();
  }, [google]);

  useEffect(() => {
    // The availability answer can arrive after the screen has unmounted or the service was
    // replaced; the cleanup sets this flag so a late answer is ignored. A rejected check counts as
    // unavailable, so the Apple button simply stays hidden.
    let gone = false;
    apple.isAvailable().then(
      (available) => {
        if (available && !gone) setAppleAvailable(true);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [apple]);

  const texts = LOGIN_TEXTS[mode];
  // Apple counts only once its check has answered, so without Google the separator and the sign-up
  // subtitle can appear shortly after the first render.
  const offersProvider = appleAvailable || google.isOffered;
  // The sign-up line points at provider buttons; without one it points at nothing.
  const showsSubtitle = offersProvider || mode === 'login';

  // A link that cannot be opened ends in an alert instead of an unhandled rejection.
  const openPrivacyPolicy = () => {
    services
      .openLink(services.privacyPolicyUrl)
      .catch(() => services.showAlert('Error', 'We cannot open this link for you.'));
  };

  // Exists only in login mode and sits in the password field's label slot. It is disabled while
  // busy, so the user cannot leave for the reset screen in the middle of a sign-in.
  const forgotPassword =
    mode === 'login' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={navigation.toForgotPassword}
      >
        <Typography small color={COLORS.PURPLE}>
          Forgot password?
        </Typography>
      </Pressable>
    ) : undefined;

  // Taps with the keyboard open are "handled", so a button reacts to the first tap instead of that
  // tap only closing the keyboard. Focusing the e-mail field scrolls to the end to bring the form
  // into view. The mode link is disabled while busy, so the mode cannot be switched from there
  // during a sign-in.
  return (
    <KeyboardView style={styles.screen}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <LogoHeader />
        <Typography h1 center>
          {texts.title}
        </Typography>
        {showsSubtitle ? (
          <Typography center style={styles.subtitle}>
            {texts.subtitle}
          </Typography>
        ) : null}

        {appleAvailable ? <AppleButton busy={busy} onPress={signInWithApple} /> : null}
        {google.isOffered ? <GoogleButton busy={busy} onPress={signInWithGoogle} /> : null}

        {offersProvider ? (
          <Typography center color={COLORS.GRAY_LIGHT} style={styles.separator}>
            {OR_SEPARATOR}
          </Typography>
        ) : null}

        <Collapsible title={texts.emailSection}>
          <Input
            label="Email Address"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            maxLength={50}
            onFocus={() => scrollRef.current?.scrollToEnd({ animated: true })}
            style={styles.field}
          />
          <Input
            label="Password"
            labelSlot={forgotPassword}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            maxLength={30}
            onSubmitEditing={submit}
            style={styles.field}
          />
          <Button disabled={!canSubmit} onPress={submit}>
            {texts.submit}
          </Button>
        </Collapsible>

        <View style={styles.footer}>
          {mode === 'sign up' ? (
            <Typography center small color={COLORS.GRAY_LIGHT} style={styles.privacy}>
              By signing up you agree to our{' '}
              <Text accessibilityRole="link" onPress={openPrivacyPolicy} style={styles.link}>
                privacy policy
              </Text>
            </Typography>
          ) : null}
          <Typography center>{texts.footerQuestion}</Typography>
          <Button buttonType="link" disabled={busy} onPress={() => setMode(otherMode(mode))}>
            {texts.footerLink}
          </Button>
        </View>
      </ScrollView>
    </KeyboardView>
  );
}

/**
 * flexGrow lets short content fill the height, so space-between can spread it out, while longer
 * content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.WHITE },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.margin,
    paddingVertical: 40,
  },
  subtitle: { marginTop: 6, marginBottom: 20 },
  separator: { marginVertical: 16 },
  field: { marginBottom: SIZES.margin },
  footer: { marginTop: 30 },
  privacy: { marginBottom: 16 },
  link: { textDecorationLine: 'underline' },
});
