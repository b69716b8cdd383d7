import type { StyleProp, ViewStyle } from 'react-native';

import type { BillingType } from '@model';
import { BILLING_TYPES } from '@model';

import { CLEAR_OPTION } from './choices';
import { Input } from './Input';
import { OptionSheet } from './OptionSheet';

export interface BillingTypeSelectProps {
  billingType?: BillingType | '';
  label?: string;
  onChange: (billingType: BillingType | undefined) => void;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
}

const BILLING_OPTIONS: readonly BillingType[] = [
  BILLING_TYPES.FIXED_FEE,
  BILLING_TYPES.TIME_MATERIALS,
  BILLING_TYPES.NON_BILLABLE,
];

/** Chooses one of the three billing types; "Clear" is offered while one is set. */
export function BillingTypeSelect({
  billingType,
  label = 'Billing type',
  onChange,
  required,
  style,
}: BillingTypeSelectProps) {
  const isSet = Boolean(billingType);
  const choose = async () => {
    const options = isSet ? [...BILLING_OPTIONS, CLEAR_OPTION] : BILLING_OPTIONS;
    const index = await OptionSheet.show(
      label,
      options,
      isSet ? BILLING_OPTIONS.length : undefined,
    );
    const chosen = BILLING_OPTIONS[index];
    if (chosen !== undefined) onChange(chosen);
    // The slot after the types is "Clear" when a type is set and the sheet's "Cancel" when not:
    // either way the choice is left empty.
    else if (index === BILLING_OPTIONS.length) onChange(undefined);
  };
  return (
    <Input
      label={label}
      value={billingType || ''}
      required={required}
      style={style}
      onPress={() => void choose()}
    />
  );
}
