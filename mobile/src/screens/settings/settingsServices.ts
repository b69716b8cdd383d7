/*
 * Gathers the app's services into one flat object for the settings screens. `useSettingsServices`
 * takes them from the provider, adds the logout function and the rating actions for the current
 * uid, and wraps the rest in small forwarding functions. Because the members cover
 * `ProjectSettingsServices`, the result can be passed on where only that narrower interface is
 * asked for.
 */
import { useMemo } from 'react';

import type { LinkSettings } from '@config/links';
import type { CategoryInput, ClientInput, ProjectTypeInput } from '@model';
import type { LogoutNavigation } from '@screens/auth/useLogout';
import { useLogout } from '@screens/auth/useLogout';
import { type RatingActions, ratingActions } from '@screens/projects/rating/ratingActions';
import type { EventProperties } from '@services/analytics';
import type { WritableData } from '@services/backend';
import { useServices } from '@services/ServicesProvider';
import { selectUid, useAppSelector } from '@state';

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
  saveClient(input: ClientInput): Promise<unknown>;
  deleteClient(id: string): Promise<void>;
  /** What the rating prompt does, as on the Projects tab. */
  rating: RatingActions;
}

/** The one place where the settings screens take hold of the app's services. */
export function useSettingsServices(): SettingsServices {
  const services = useServices();
  const logout = useLogout();
  const uid = useAppSelector(selectUid) ?? '';
  // The object keeps its identity until the services, the logout function or the uid changes, so
  // it can stand in dependency lists without causing work on each render.
  return useMemo(() => {
    const { analytics, backend, links, projectService, userService } = services;
    return {
      links: links.urls,
      // An arrow and not the bare method, so that `open` is still called on `links`; the wrappers
      // below do the same for their services.
      openLink: (url) => links.open(url),
      logEvent: (name, properties) => analytics.logEvent(name, properties),
      updateUser: (id, changes) => userService.updateUser(id, changes),
      // Reads the current user at the time of the call, so a change of account needs no new
      // object. With nobody signed in the list is empty.
      providerIds: () =>
        (backend.auth.currentUser?.providers ?? []).map((provider) => provider.providerId),
      logout,
      saveProjectType: (input) => projectService.createOrSaveProjectType(input),
      deleteProjectType: (id) => projectService.deleteProjectType(id),
      addCategory: (input) => projectService.addCategory(input),
      deleteCategory: (input) => projectService.deleteCategory(input),
      saveClient: (input) => projectService.createOrSaveClient(input),
      deleteClient: (id) => projectService.deleteClient(id),
      rating: ratingActions(services, uid),
    };
  }, [services, logout, uid]);
}
