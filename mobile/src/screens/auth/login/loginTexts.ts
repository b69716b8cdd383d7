/*
 * Holds the wording of the login screen for its two modes and the switch between them.
 */
import type { LoginMode } from '@screens/routeParams';

export interface ModeTexts {
  title: string;
  subtitle: string;
  emailSection: string;
  submit: string;
  footerQuestion: string;
  footerLink: string;
}

/**
 * Keyed by the mode itself, space in 'sign up' included; a mode added to LoginMode fails to
 * compile here until it has its texts.
 */
export const LOGIN_TEXTS: Readonly<Record<LoginMode, ModeTexts>> = {
  login: {
    title: 'Welcome!',
    subtitle: 'Please login to continue',
    emailSection: 'Login with an email',
    submit: 'Login',
    footerQuestion: 'New to Pellaro?',
    footerLink: 'Create your free account',
  },
  'sign up': {
    title: 'Create your free account',
    subtitle: 'Choose from one of the sign up options below',
    emailSection: 'Sign up with an email',
    submit: 'Signup',
    footerQuestion: 'Already have an account?',
    footerLink: 'Login Here',
  },
};

export const OR_SEPARATOR = '─────────  OR  ─────────';

/**
 * Anything but 'login' leads back to 'login', so two calls return to the start.
 */
export function otherMode(mode: LoginMode): LoginMode {
  return mode === 'login' ? 'sign up' : 'login';
}
