import { useState } from 'react';

import { Button } from '@components/Button';
import { ButtonGroup } from '@components/ButtonGroup';
import { Page, type PageNavigation } from '@components/Page';
import { GENERAL_SETTINGS } from '@model';
import { useSettingsSave } from '@screens/settings/useSettingsSave';

import { CurrencyField } from './CurrencyField';

export interface GeneralSettingsViewProps {
  dateFormat?: string | null;
  currency: string;
  navigation: PageNavigation;
  /** Stores the chosen format (null when none is chosen) and the currency. */
  save(dateFormat: string | null, currency: string): Promise<void>;
}

/**
 * The date display format (the choice may be cleared by tapping the chosen button again) and
 * the currency every amount is shown in.
 */
export function GeneralSettingsView({
  dateFormat,
  currency: storedCurrency,
  navigation,
  save: saveSettings,
}: GeneralSettingsViewProps) {
  const [chosen, setChosen] = useState<string | undefined>(dateFormat ?? undefined);
  const [currency, setCurrency] = useState(storedCurrency);
  const { busy, save } = useSettingsSave(() => saveSettings(chosen ?? null, currency));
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
      <ButtonGroup<string>
        label="Date display format"
        buttons={GENERAL_SETTINGS.DATE_FORMAT}
        value={chosen}
        onValueChange={setChosen}
      />
      <CurrencyField value={currency} onChange={setCurrency} />
    </Page>
  );
}
