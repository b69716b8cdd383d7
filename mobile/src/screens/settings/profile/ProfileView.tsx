/*
 * Edits the user's first name, last name and title, and links to the site that manages the
 * picture. Typing changes a local copy; Save trims it, stores it and then tells the caller through
 * `onSaved`. A failure shows an alert and leaves the typed text in place for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@components/Avatar';
import { Button } from '@components/Button';
import { Input } from '@components/Input';
import { Page, type PageNavigation } from '@components/Page';
import { showAlert } from '@components/platform/alert';
import { SIZES } from '@components/theme';
import { openLinkOrSay } from '@screens/settings/openLinkOrSay';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  title: string;
}

/**
 * `saveProfile` must reject when the write fails, as that is what keeps `onSaved` from being
 * called.
 */
export interface ProfileViewProps {
  email?: string | null;
  profile: ProfileFields;
  gravatarSite: string;
  navigation: PageNavigation;
  openLink(url: string): Promise<void>;
  /** Stores the trimmed fields; the view then hands them to `onSaved`. */
  saveProfile(profile: ProfileFields): Promise<void>;
  onSaved(profile: ProfileFields): void;
}

/**
 * Applies to the text as typed, so blanks that are trimmed on saving still count towards the 20
 * characters.
 */
const FIELD_LIMIT = 20;

/**
 * The keys index the form state directly, so one handler serves all three inputs.
 */
const FIELDS: readonly { key: keyof ProfileFields; label: string }[] = [
  { key: 'firstName', label: 'First Name' },
  { key: 'lastName', label: 'Last Name' },
  { key: 'title', label: 'Title' },
];

/**
 * Returns a new object and leaves the form state alone; a name made of blanks becomes an empty
 * string.
 */
function trimmed(profile: ProfileFields): ProfileFields {
  return {
    firstName: profile.firstName.trim(),
    lastName: profile.lastName.trim(),
    title: profile.title.trim(),
  };
}

/** The user's name and title, and the way to the site where the picture is managed. */
export function ProfileView({
  email,
  profile: storedProfile,
  gravatarSite,
  navigation,
  openLink,
  saveProfile,
  onSaved,
}: ProfileViewProps) {
  // Later changes to the `profile` prop are not copied in, so a store update cannot wipe out
  // unsaved typing.
  const [profile, setProfile] = useState(storedProfile);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setBusy(true);
    // Trimmed once, so the stored profile and the one given to `onSaved` are the same.
    const changes = trimmed(profile);
    try {
      // Awaited first: `onSaved` may update the store and leave the page, which must not happen
      // before the write has succeeded.
      await saveProfile(changes);
      onSaved(changes);
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text.
      showAlert('Error', error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <Page
      title="Profile"
      navigation={navigation}
      button={
        <Button disabled={busy} onPress={() => void save()}>
          Save
        </Button>
      }
    >
      <View style={styles.picture}>
        <Avatar email={email} size={80} />
        <Button buttonType="link" onPress={() => openLinkOrSay(openLink, gravatarSite)}>
          Gravatar
        </Button>
      </View>
      <View style={styles.fields}>
        {FIELDS.map(({ key, label }) => (
          <Input
            key={key}
            label={label}
            maxLength={FIELD_LIMIT}
            value={profile[key]}
            onChangeText={(text) => setProfile((current) => ({ ...current, [key]: text }))}
          />
        ))}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginBottom: SIZES.margin },
  fields: { gap: SIZES.margin },
});
