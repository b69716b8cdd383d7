import type { NavigatorScreenParams } from '@react-navigation/native';

export type LoginMode = 'login' | 'sign up';

export type ReportsStackParamList = {
  Reports: undefined;
  ProfitLossReports: undefined;
  ArchivedProjectsReports: undefined;
  AccountsReceivableReports: undefined;
  SmartEstimatesReports: undefined;
  Invoices: undefined;
  /**
   * An invoice by id, or a new one drafted from the project; `openedAt` tells one new draft of
   * the same project from the next, so that each opens afresh.
   */
  InvoiceEditor: { invoiceId?: string; projectId?: string; openedAt?: number } | undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
  GeneralSettings: undefined;
  ProjectSettings: undefined;
  Clients: undefined;
  ImportEntries: undefined;
  ChangePassword: undefined;
  NotificationSettings: undefined;
  Profile: undefined;
  InvoiceSettings: undefined;
};

export type OnboardingStackParamList = {
  Industry: undefined;
};

export type MainTabParamList = {
  Projects: { welcome?: boolean } | undefined;
  /** `day`: a YYYY-MM-DD date of the week to show; the current week when absent. */
  Week: { day?: string } | undefined;
  Reports: NavigatorScreenParams<ReportsStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  AuthHandler: undefined;
  Login: { mode?: LoginMode } | undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  ForgotPassword: undefined;
  Onboarding: NavigatorScreenParams<OnboardingStackParamList> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
