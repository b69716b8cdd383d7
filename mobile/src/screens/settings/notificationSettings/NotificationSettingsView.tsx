import { useState } from 'react';

import { Button } from '@components/Button';
import { Page, type PageNavigation } from '@components/Page';
import { ToggleRow } from '@components/ToggleRow';
import { useSettingsSave } from '@screens/settings/useSettingsSave';

import {
  type NotificationFlags,
  type NotificationSwitch,
  switchNotifications,
} from './notificationFlags';

export interface NotificationSettingsViewProps {
  flags: NotificationFlags;
  navigation: PageNavigation;
  saveFlags(flags: NotificationFlags): Promise<void>;
}

const SWITCHES: readonly { which: NotificationSwitch; label: string }[] = [
  { which: 'all', label: 'Allow push notifications' },
  { which: 'average', label: 'Notify me when my timer reaches my average entry length' },
  { which: 'longest', label: 'Notify me when my timer reaches my longest recorded entry length' },
];

/** The three reminder switches of the timer. */
export function NotificationSettingsView({
  flags: storedFlags,
  navigation,
  saveFlags,
}: NotificationSettingsViewProps) {
  const [flags, setFlags] = useState(storedFlags);
  const { busy, save } = useSettingsSave(() => saveFlags(flags));
  return (
    <Page
      title="Notifications"
      navigation={navigation}
      button={
        <Button disabled={busy} onPress={save}>
          Save
        </Button>
      }
    >
      {SWITCHES.map(({ which, label }) => (
        <ToggleRow
          key={which}
          label={label}
          value={flags[which]}
          onValueChange={(value) => setFlags(switchNotifications(flags, which, value))}
        />
      ))}
    </Page>
  );
}
