/*
 * Tests the check that turns the typed invoice settings into stored values, or into errors keyed
 * by field.
 */
import { invoiceSettingsValues } from '@screens/settings/invoiceSettings/invoiceSettingsForm';

const form = {
  businessName: ' Ada Studio ',
  businessAddress: '1 Main St',
  numberFormat: 'INV-{YYYY}-{NNNN}',
  paymentTermsDays: '30',
  taxRate: '7.5',
  pageSize: 'Letter' as const,
};

describe('invoiceSettingsValues', () => {
  it('stores the fields trimmed and as numbers', () => {
    expect(invoiceSettingsValues(form)).toEqual({
      values: { ...form, businessName: 'Ada Studio', paymentTermsDays: 30, taxRate: 7.5 },
    });
  });

  // Each row spoils one field of the valid form, so exactly one error key is expected. A tax rate
  // of 7.5 passes above while 7.125 and 100.5 are refused.
  it.each([
    [{ numberFormat: 'INV-{YYYY}' }, 'numberFormat'],
    [{ numberFormat: '{NNNN}-{NNNN}' }, 'numberFormat'],
    [{ paymentTermsDays: '366' }, 'paymentTermsDays'],
    [{ paymentTermsDays: '2.5' }, 'paymentTermsDays'],
    [{ taxRate: '100.5' }, 'taxRate'],
    [{ taxRate: '7.125' }, 'taxRate'],
  ])('refuses %p', (changes, field) => {
    const checked = invoiceSettingsValues({ ...form, ...changes });
    // Accepted input makes this expression false, which fails the comparison too.
    expect('errors' in checked && Object.keys(checked.errors)).toEqual([field]);
  });
});
