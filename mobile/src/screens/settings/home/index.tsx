/*
 * Supplies the settings home with the user, the links and the actions behind its buttons. Page
 * names go to the navigator of this stack, logging out goes to its parent, and rating opens a
 * prompt kept beside the view.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { RatingPrompt } from '@screens/projects/rating/RatingPrompt';
import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectUser, useAppSelector } from '@state';

import { SettingsHomeView } from './SettingsHomeView';

type Props = StackScreenProps<SettingsStackParamList, 'Settings'>;

function SettingsHome({ navigation }: Props) {
  const services = useSettingsServices();
  const user = useAppSelector(selectUser);
  const [rating, setRating] = useState(false);
  // One password provider among several is enough. An id such as "password" matches, while
  // "google.com" does not, and the row for changing a password is then hidden.
  const canChangePassword = services.providerIds().some((id) => id.includes('password'));
  return (
    <>
      <SettingsHomeView
        user={user}
        canChangePassword={canChangePassword}
        links={services.links}
        openLink={services.openLink}
        onOpen={(page) => navigation.navigate(page)}
        onLogout={() => {
          // Sign-out resets the root stack; the tabs above this stack are the way up to it.
          const tabs = navigation.getParent();
          // getParent gives undefined when this stack is not nested in another navigator, and
          // logout needs one to work with.
          if (tabs) services.logout(tabs);
        }}
        onRateApp={() => {
          // Logged once per tap, before the prompt is shown, whatever the user then answers.
          services.logEvent('reviews - viewed : rating request');
          setRating(true);
        }}
      />
      <RatingPrompt visible={rating} onClose={() => setRating(false)} actions={services.rating} />
    </>
  );
}

/** The `Settings` route: the settings home. */
export const SettingsHomeScreen = trackScreen(SettingsHome, 'settings - viewed : settings page');
