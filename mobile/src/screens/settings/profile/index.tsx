/*
 * Feeds the profile form from the store's user and saves changes through `updateUser` on the
 * settings services.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectUser, updateUser, useAppDispatch, useAppSelector } from '@state';

import { ProfileView } from './ProfileView';

type Props = StackScreenProps<SettingsStackParamList, 'Profile'>;

/**
 * Missing names and title are passed as empty strings, which keeps the inputs controlled. Two
 * different functions called `updateUser` are in play: the service method performs the write, and
 * the imported action changes the local store once that write has succeeded.
 */
function Profile({ navigation }: Props) {
  const services = useSettingsServices();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  return (
    <ProfileView
      email={user.email}
      profile={{
        firstName: user.firstName ?? '',
        lastName: user.lastName ?? '',
        title: user.title ?? '',
      }}
      gravatarSite={services.links.gravatarSite}
      navigation={navigation}
      openLink={services.openLink}
      saveProfile={(profile) => services.updateUser(user.uid ?? '', { ...profile })}
      onSaved={(profile) => {
        // The one write the store takes directly: the summary shows the name before the query does.
        dispatch(updateUser(profile));
        // Comes after the dispatch, so the store already holds the new name when the settings
        // screen is shown again.
        navigation.popTo('Settings');
      }}
    />
  );
}

/** The `Profile` route. */
export const ProfileScreen = trackScreen(Profile, 'settings - viewed : profile page');
