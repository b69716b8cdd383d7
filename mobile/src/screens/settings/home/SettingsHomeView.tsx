/*
 * Lays out the settings home from plain props: a summary that opens the profile, rows that open
 * the other pages, and links at the bottom. Rows report a page name through onOpen and leave
 * navigation to the caller. Web links go through openLinkOrSay, so that a link that fails to open
 * ends in a message. Logging out and rating the app are callbacks too.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Avatar } from '@components/Avatar';
import { Button } from '@components/Button';
import { Divider } from '@components/Divider';
import { Header } from '@components/Header';
import { SettingsRow } from '@components/SettingsRow';
import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';
import { openLinkOrSay } from '@screens/settings/openLinkOrSay';

import { nameLine } from './nameLine';

/**
 * The home screen passes these names to navigation.navigate unchanged, so each must be a route of
 * the settings stack.
 */
export type SettingsPage =
  | 'Profile'
  | 'GeneralSettings'
  | 'ProjectSettings'
  | 'Clients'
  | 'InvoiceSettings'
  | 'ImportEntries'
  | 'NotificationSettings'
  | 'ChangePassword';

export interface SettingsHomeViewProps {
  /**
   * Any of these may be missing or null; the summary leaves out the line concerned instead of
   * showing a blank one.
   */
  user: {
    email?: string | null;
    firstName?: string | null;
    lastName?: string | null;
    title?: string | null;
  };
  /**
   * Controls whether the Change Password row is shown at all, not merely enabled.
   */
  canChangePassword: boolean;
  links: { helpSite: string; termsOfService: string; privacyPolicy: string };
  /**
   * Expected to reject when the link cannot be opened, as that rejection is what leads to the
   * alert.
   */
  openLink(url: string): Promise<void>;
  onOpen(page: SettingsPage): void;
  onLogout(): void;
  onRateApp(): void;
}

/** The settings home: the profile summary, the settings rows and the links. */
export function SettingsHomeView({
  user,
  canChangePassword,
  links,
  openLink,
  onOpen,
  onLogout,
  onRateApp,
}: SettingsHomeViewProps) {
  // Null when both names are empty, and then no name line is drawn. With one name the joining
  // blank remains: "Ada" and "" give "Ada ".
  const name = nameLine(user.firstName, user.lastName);
  // The links below call this wrapper and not openLink itself, which would leave a rejection
  // unhandled.
  const open = (url: string) => openLinkOrSay(openLink, url);
  // The header and the summary stand outside the ScrollView, so they stay in place while the rows
  // and links scroll.
  return (
    <View style={styles.page}>
      <Header
        title="Settings"
        actionButtons={
          <Button buttonType="link" onPress={onLogout}>
            Log out
          </Button>
        }
      />
      <Pressable
        onPress={() => onOpen('Profile')}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        style={styles.summary}
      >
        <Avatar email={user.email} size={80} />
        <View style={styles.summaryText}>
          {name !== null ? <Typography semibold>{name}</Typography> : null}
          {user.email ? <Typography small>{user.email}</Typography> : null}
          {user.title ? <Typography small>{user.title}</Typography> : null}
        </View>
      </Pressable>
      <Divider style={styles.divider} />
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsRow text="General" divider onPress={() => onOpen('GeneralSettings')} />
        <SettingsRow text="Projects" divider onPress={() => onOpen('ProjectSettings')} />
        <SettingsRow text="Clients" divider onPress={() => onOpen('Clients')} />
        <SettingsRow text="Import entries (CSV)" divider onPress={() => onOpen('ImportEntries')} />
        <SettingsRow text="Invoices" divider onPress={() => onOpen('InvoiceSettings')} />
        <SettingsRow text="Notifications" divider onPress={() => onOpen('NotificationSettings')} />
        {canChangePassword ? (
          <SettingsRow text="Change Password" divider onPress={() => onOpen('ChangePassword')} />
        ) : null}
        <View style={styles.links}>
          <Button buttonType="grayLink" onPress={() => open(links.helpSite)}>
            Need Help?
          </Button>
          <Button buttonType="grayLink" onPress={onRateApp}>
            Rate the App
          </Button>
          <Button buttonType="grayLink" onPress={() => open(links.termsOfService)}>
            Terms of Service
          </Button>
          <Button buttonType="grayLink" onPress={() => open(links.privacyPolicy)}>
            Privacy Policy
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.margin },
  summaryText: { flex: 1, marginLeft: SIZES.margin, gap: 4 },
  divider: { margin: 10 },
  list: { paddingHorizontal: SIZES.margin, paddingBottom: SIZES.margin },
  links: { marginTop: SIZES.margin },
});
