import { userService } from '@app/userService';
import { openLink } from '@components/platform/openLink';
import { logout } from '@screens/auth/logout';
import type { LogoutNavigation } from '@screens/auth/logout';
import { analytics } from '@services/analytics';
import type { EventProperties } from '@services/analytics';
import type { WritableData } from '@services/backend';
import { getBackend } from '@services/backend';
import { projectService } from '@services/projectService';
import type { CategoryInput, ProjectTypeInput } from '@services/projectService';

import { links, type LinkSettings } from '../../config/links';

/** Everything the settings screens reach outside the store; only their wiring files use it. */
export interface SettingsServices {
  links: LinkSettings;
  openLink(url: string): Promise<void>;
  logEvent(name: string, properties?: EventProperties): void;
  updateUser(uid: string, changes: WritableData): Promise<void>;
  /** The provider ids of the signed-in account's sign-in methods. */
  providerIds(): string[];
  logout(navigation: LogoutNavigation): void;
  saveProjectType(input: ProjectTypeInput): Promise<unknown>;
  deleteProjectType(id: string): Promise<void>;
  addCategory(input: CategoryInput): Promise<void>;
  deleteCategory(input: CategoryInput): Promise<void>;
}

const services: SettingsServices = {
  links,
  openLink,
  logEvent: (name, properties) => analytics.logEvent(name, properties),
  updateUser: (uid, changes) => userService.updateUser(uid, changes),
  providerIds: () =>
    (getBackend().auth.currentUser?.providers ?? []).map((provider) => provider.providerId),
  logout,
  saveProjectType: (input) => projectService.createOrSaveProjectType(input),
  deleteProjectType: (id) => projectService.deleteProjectType(id),
  addCategory: (input) => projectService.addCategory(input),
  deleteCategory: (input) => projectService.deleteCategory(input),
};

/** The one place where the settings screens take hold of the app's services. */
export function useSettingsServices(): SettingsServices {
  return services;
}
