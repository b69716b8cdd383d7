/*
 * Connects the industry question to the store and the services. The list is read from the remote
 * config values in the store, and a choice is handed to `chooseIndustry` together with the service
 * calls it needs. Retrying asks for the remote values to be loaded again.
 */
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { Industry as IndustryChoice } from '@model';
import type { OnboardingStackParamList } from '@screens/routeParams';
import { useServices } from '@services/ServicesProvider';
import { selectRemoteConfigValues, selectUid, useAppSelector } from '@state';

import { chooseIndustry } from './chooseIndustry';
import { IndustryView } from './IndustryView';

type Props = StackScreenProps<OnboardingStackParamList, 'Industry'>;

/** The onboarding's `Industry` route, wired to the store and the services. */
export function IndustryScreen({ navigation }: Props) {
  const { userService, projectService, notifications, analytics, remoteValues } = useServices();
  const uid = useAppSelector(selectUid);
  const { INDUSTRIES } = useAppSelector(selectRemoteConfigValues);

  const onChoose = useCallback(
    (industry: IndustryChoice) => {
      // Nothing can be written without a user id; `false` makes the view accept another tap.
      if (!uid) return Promise.resolve(false);
      return chooseIndustry(
        {
          // Wrapped in arrows so that each method keeps its service as `this`.
          updateUser: (id, changes) => userService.updateUser(id, changes),
          createProjectType: (input) => projectService.createOrSaveProjectType(input),
          // Not awaited, and a failure is swallowed: a notification that cannot be shown must not
          // stop the onboarding.
          showNotification: (notification) =>
            void notifications.showNow(notification).catch(() => undefined),
          logEvent: (name) => analytics.logEvent(name),
          // The main area is not in this stack; the root stack takes the replacement.
          toProjects: () =>
            navigation.dispatch(
              StackActions.replace('Main', { screen: 'Projects', params: { welcome: true } }),
            ),
        },
        uid,
        industry,
      );
    },
    [navigation, uid, userService, projectService, notifications, analytics],
  );

  return (
    <IndustryView
      industries={INDUSTRIES}
      onChoose={onChoose}
      onRetry={() => void remoteValues.load()}
    />
  );
}
