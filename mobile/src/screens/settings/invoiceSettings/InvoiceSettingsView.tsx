/*
 * Edits the invoice defaults as text and writes them when Save is pressed. The stored settings are
 * turned into form strings once, each input patches that form, and saving turns the strings back
 * into checked values before calling the `save` prop. If a field fails the check, its message
 * appears beside the input and nothing is written. Page size is a choice among fixed buttons, and
 * an empty selection is ignored so the form keeps a valid size.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { ButtonGroup } from '@components/ButtonGroup';
import { Input } from '@components/Input';
import { Page, type PageNavigation } from '@components/Page';
import { SIZES } from '@components/theme';
import type { InvoiceSettings } from '@model';
import { PAGE_SIZE_VALUES } from '@model';
import { useSettingsSave } from '@screens/settings/useSettingsSave';

import {
  type InvoiceSettingsErrors,
  type InvoiceSettingsForm,
  invoiceSettingsForm,
  invoiceSettingsValues,
} from './invoiceSettingsForm';

/**
 * `settings` must be complete, because the form reads every field without a fallback. `save`
 * receives the checked, trimmed values and not the typed text.
 */
export interface InvoiceSettingsViewProps {
  settings: Required<InvoiceSettings>;
  navigation: PageNavigation;
  save(settings: InvoiceSettings): Promise<void>;
}

/**
 * Each size serves as its own label, so a size added to the model's list shows up here without
 * further change.
 */
const PAGE_SIZES = PAGE_SIZE_VALUES.map((size) => ({ label: size, value: size }));

/** What every invoice starts from: the business it comes from, its number, terms, tax, paper. */
export function InvoiceSettingsView({ settings, navigation, save }: InvoiceSettingsViewProps) {
  // The initialiser runs on the first render only, so settings that change in the store while the
  // page is open do not overwrite what the user has typed.
  const [form, setForm] = useState(() => invoiceSettingsForm(settings));
  const [errors, setErrors] = useState<InvoiceSettingsErrors>({});
  // Merges into the latest form through the updater function, so two changes made before a redraw
  // are both kept.
  const set = (changes: Partial<InvoiceSettingsForm>) =>
    setForm((current) => ({ ...current, ...changes }));
  const saving = useSettingsSave(async () => {
    const checked = invoiceSettingsValues(form);
    // Also runs when the check passes, with an empty object, so messages from an earlier attempt
    // disappear.
    setErrors('errors' in checked ? checked.errors : {});
    // Throwing ends the save before the write and reports the attempt to the save hook as failed;
    // a plain return would look like a finished save.
    if ('errors' in checked) throw new Error('invalid');
    await save(checked.values);
  });
  return (
    <Page
      title="Invoices"
      navigation={navigation}
      button={
        <Button disabled={saving.busy} onPress={saving.save}>
          Save
        </Button>
      }
    >
      <View style={styles.fields}>
        <Input
          label="Business name"
          maxLength={120}
          value={form.businessName}
          onChangeText={(businessName) => set({ businessName })}
        />
        <Input
          label="Business address"
          textarea
          multiline
          maxLength={500}
          value={form.businessAddress}
          onChangeText={(businessAddress) => set({ businessAddress })}
        />
        <Input
          label="Number format"
          maxLength={40}
          value={form.numberFormat}
          error={errors.numberFormat}
          onChangeText={(numberFormat) => set({ numberFormat })}
        />
        <Input
          label="Payment terms (days)"
          keyboardType="number-pad"
          value={form.paymentTermsDays}
          error={errors.paymentTermsDays}
          onChangeText={(paymentTermsDays) => set({ paymentTermsDays })}
        />
        <Input
          label="Default tax rate (%)"
          keyboardType="decimal-pad"
          value={form.taxRate}
          error={errors.taxRate}
          onChangeText={(taxRate) => set({ taxRate })}
        />
        <ButtonGroup
          label="Page size"
          buttons={PAGE_SIZES}
          value={form.pageSize}
          onValueChange={(pageSize) => pageSize && set({ pageSize })}
        />
      </View>
    </Page>
  );
}

/**
 * The gap spaces the inputs evenly, so none of them carries a margin of its own.
 */
const styles = StyleSheet.create({
  fields: { gap: SIZES.margin },
});
