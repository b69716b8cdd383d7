import type { Industry, ProjectTypeInput } from '@model';
import type { WritableData } from '@services/backend';

export const WELCOME_TITLE = 'Welcome to Pellaro!';
export const WELCOME_MESSAGE =
  'Click here to see our Getting Started Guide if you want a little extra help getting oriented. Happy freelancing! 😊';

const NO_DEFAULTS_INDUSTRY = 'Other';

export interface WelcomeNotification {
  title: string;
  message: string;
  playSound: boolean;
  autoCancel: boolean;
}

export interface ChooseIndustryDeps {
  updateUser(uid: string, changes: WritableData): Promise<void>;
  createProjectType(input: ProjectTypeInput): Promise<unknown>;
  showNotification(notification: WelcomeNotification): void;
  logEvent(name: string): void;
  toProjects(): void;
}

/**
 * Stores the industry, creates its default project types and shows the welcome notification,
 * all started at once; then marks onboarding complete and moves on. Resolves `false` when that
 * last write failed, so the person can choose again.
 */
export async function chooseIndustry(
  deps: ChooseIndustryDeps,
  uid: string,
  industry: Industry,
): Promise<boolean> {
  // None of the earlier writes shows an error; the rest goes on without them.
  void deps.updateUser(uid, { industry: industry.name }).catch(() => undefined);
  if (industry.name !== NO_DEFAULTS_INDUSTRY) {
    for (const name of industry.default) {
      void deps.createProjectType({ uid, name }).catch(() => undefined);
    }
  }
  deps.showNotification({
    title: WELCOME_TITLE,
    message: WELCOME_MESSAGE,
    playSound: false,
    autoCancel: false,
  });
  try {
    await deps.updateUser(uid, { 'preferences.onboardingComplete': true });
  } catch {
    return false;
  }
  deps.logEvent('onboarding - clicked : next');
  deps.toProjects();
  return true;
}
