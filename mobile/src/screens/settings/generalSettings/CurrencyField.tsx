/*
 * Shows a search box above a group of radio-like buttons, one for each currency the search finds.
 * The search text lives here, while the chosen code belongs to the caller and comes back through
 * value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { Input } from '@components/Input';
import { searchCurrencies } from '@model';

export interface CurrencyFieldProps {
  /**
   * Compared with the listed codes by strict equality, so it must be spelled exactly as they are
   * for a button to appear checked.
   */
  value: string;
  onChange(code: string): void;
}

/** The money the user works in: the common currencies, narrowed by a search, one chosen. */
export function CurrencyField({ value, onChange }: CurrencyFieldProps) {
  const [search, setSearch] = useState('');
  // The chosen currency may be missing from the results; the field's label still names it.
  const found = searchCurrencies(search);
  return (
    <View style={styles.field}>
      <Input
        label={`Currency: ${value}`}
        placeholder="Search, like EUR or yen"
        value={search}
        onChangeText={setSearch}
        maxLength={40}
      />
      <View style={styles.choices} accessibilityRole="radiogroup">
        {found.map(({ code, name }) => (
          <Button
            key={code}
            size="small"
            role="radio"
            checked={code === value}
            buttonType={code === value ? 'primary' : 'white'}
            accessibilityLabel={`${code}, ${name}`}
            onPress={() => onChange(code)}
          >
            {code}
          </Button>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 10, marginTop: 20 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
