/*
 * Lets the user edit the general settings on a local copy and stores the differences on Save. Each
 * control patches chosen, and generalChanges compares that copy with the settings prop to build
 * the write. Defaults are filled in for display only, so looking at the page does not turn them
 * into stored choices.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { ButtonGroup } from '@components/ButtonGroup';
import { Page, type PageNavigation } from '@components/Page';
import { DEFAULT_CURRENCY, GENERAL_SETTINGS, HOURS_FORMATS } from '@model';
import { useSettingsSave } from '@screens/settings/useSettingsSave';

import { CurrencyField } from './CurrencyField';
import { generalChanges, type GeneralSettings, shownWeekStart } from './generalChanges';

export interface GeneralSettingsViewProps {
  /**
   * Serves twice: as the starting choices and as the stored state that a save is compared with.
   */
  settings: GeneralSettings;
  navigation: PageNavigation;
  /** Stores the changes, by field path. */
  saveSettings(changes: Record<string, string | null>): Promise<void>;
}

/**
 * The date display format (the choice may be cleared by tapping the chosen button again), the
 * day the week starts on, how the week shows hours, and the currency every amount is shown in.
 */
export function GeneralSettingsView({
  settings,
  navigation,
  saveSettings,
}: GeneralSettingsViewProps) {
  // Read from the prop on the first render only. A later change of settings leaves the user's
  // choices alone but does move the baseline of the comparison.
  const [chosen, setChosen] = useState<GeneralSettings>(settings);
  const { busy, save } = useSettingsSave(() => saveSettings(generalChanges(settings, chosen)));
  // Merges onto the latest state, so quick changes do not overwrite each other. A cleared date
  // format arrives as undefined, replaces the old value in the spread, and is saved as null.
  const change = (patch: GeneralSettings) => setChosen((current) => ({ ...current, ...patch }));
  // The fallbacks below stay out of chosen. With no stored hours format the decimal button is
  // shown as selected, yet a save that changes only the currency writes the date format and the
  // currency.
  return (
    <Page
      title="General Settings"
      navigation={navigation}
      button={
        <Button disabled={busy} onPress={save}>
          Save
        </Button>
      }
    >
      <View style={styles.groups}>
        <ButtonGroup<string>
          label="Date display format"
          buttons={GENERAL_SETTINGS.DATE_FORMAT}
          value={chosen.dateFormat ?? undefined}
          onValueChange={(dateFormat) => change({ dateFormat })}
        />
        <ButtonGroup<string>
          label="Week starts on"
          buttons={GENERAL_SETTINGS.WEEK_START}
          value={shownWeekStart(chosen)}
          required
          onValueChange={(weekStartsOn) => change({ weekStartsOn })}
        />
        <ButtonGroup<string>
          label="Hours in the week"
          buttons={GENERAL_SETTINGS.HOURS_FORMAT}
          value={chosen.hoursFormat || HOURS_FORMATS.DECIMAL}
          required
          onValueChange={(hoursFormat) => change({ hoursFormat })}
        />
        <CurrencyField
          value={chosen.currency || DEFAULT_CURRENCY}
          onChange={(currency) => change({ currency })}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 20 },
});
