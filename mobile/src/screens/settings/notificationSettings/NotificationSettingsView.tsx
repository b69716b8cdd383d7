/*
 * Shows the notification switches and the reminder hours, and saves them together. Switches and
 * hours text are local copies until Save is pressed. The text is parsed again on each render, and
 * the result decides both the error message and whether Save can be pressed.
 */
import { useState } from 'react';

import { Button } from '@components/Button';
import { Input } from '@components/Input';
import { Page, type PageNavigation } from '@components/Page';
import { ToggleRow } from '@components/ToggleRow';
import { useSettingsSave } from '@screens/settings/useSettingsSave';

import {
  type NotificationFlags,
  type NotificationSwitch,
  readReminderHours,
  REMINDER_HOURS_PROBLEM,
  switchNotifications,
} from './notificationFlags';

export interface NotificationChoices {
  flags: NotificationFlags;
  /** Hours of one run before the forgotten-timer notice; 0 for never. */
  reminderHours: number;
}

/**
 * The stored choices come in as plain props and the edited ones go out through `saveChoices` in
 * the same shape.
 */
export interface NotificationSettingsViewProps extends NotificationChoices {
  navigation: PageNavigation;
  saveChoices(choices: NotificationChoices): Promise<void>;
}

/**
 * Listed in display order, with the master switch first. Turning it off turns the other three off
 * as well, while turning one of those on later leaves the master off.
 */
const SWITCHES: readonly { which: NotificationSwitch; label: string }[] = [
  { which: 'all', label: 'Allow push notifications' },
  { which: 'average', label: 'Notify me when my timer reaches my average entry length' },
  { which: 'longest', label: 'Notify me when my timer reaches my longest recorded entry length' },
  { which: 'running', label: 'Running timer notice' },
];

/** The timer's reminder switches, its running notice and the hours before a run counts as forgotten. */
export function NotificationSettingsView({
  flags: storedFlags,
  reminderHours,
  navigation,
  saveChoices,
}: NotificationSettingsViewProps) {
  // Seeded from the props once; a later change to the stored flags does not reset the switches on
  // an open page.
  const [flags, setFlags] = useState(storedFlags);
  const [hoursText, setHoursText] = useState(String(reminderHours));
  // Undefined means the text is not an allowed number of hours, which is different from 0, a valid
  // choice meaning never. Tests on it must therefore compare with undefined.
  const hours = readReminderHours(hoursText);
  // The fallback to 0 satisfies the type, since Save is disabled while `hours` is undefined.
  // Loosening that condition would store an unreadable entry as never.
  const { busy, save } = useSettingsSave(() => saveChoices({ flags, reminderHours: hours ?? 0 }));
  return (
    <Page
      title="Notifications"
      navigation={navigation}
      button={
        <Button disabled={busy || hours === undefined} onPress={save}>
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
      <Input
        label="Remind me after"
        placeholder="Hours, 0 for never"
        keyboardType="number-pad"
        maxLength={3}
        value={hoursText}
        onChangeText={setHoursText}
        error={hours === undefined ? REMINDER_HOURS_PROBLEM : undefined}
      />
    </Page>
  );
}
