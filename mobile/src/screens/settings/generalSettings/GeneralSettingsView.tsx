import { useState } from 'react';

import { Button } from '@components/Button';
import { ButtonGroup } from '@components/ButtonGroup';
import { Page, type PageNavigation } from '@components/Page';
import { GENERAL_SETTINGS } from '@model';
import { useSettingsSave } from '@screens/settings/useSettingsSave';

export interface GeneralSettingsViewProps {
  dateFormat?: string | null;
  navigation: PageNavigation;
  /** Stores the chosen format; null when none is chosen. */
  saveDateFormat(dateFormat: string | null): Promise<void>;
}

/** The date display format; the choice may be cleared by tapping the chosen button again. */
export function GeneralSettingsView({
  dateFormat,
  navigation,
  saveDateFormat,
}: GeneralSettingsViewProps) {
  const [chosen, setChosen] = useState<string | undefined>(dateFormat ?? undefined);
  const { busy, save } = useSettingsSave(() => saveDateFormat(chosen ?? null));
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
    </Page>
  );
}
