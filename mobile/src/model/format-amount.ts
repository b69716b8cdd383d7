import { ENTRY_TYPES, type EntryType } from './constants';

const HIGH_FRACTION_BITS = 20;
const EXPONENT_BIAS = 1075;

/** The magnitude of a finite double as mantissa × 2^exponent, both exact. */
function decompose(magnitude: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  const high = view.getUint32(0);
  const biased = high >>> HIGH_FRACTION_BITS;
  const fraction =
    (BigInt(high & ((1 << HIGH_FRACTION_BITS) - 1)) << 32n) | BigInt(view.getUint32(4));
  return biased === 0
    ? { mantissa: fraction, exponent: 1 - EXPONENT_BIAS }
    : { mantissa: fraction | (1n << 52n), exponent: biased - EXPONENT_BIAS };
}

/** |value| × `scale` rounded to a whole number on the exact value, an exact half upward. */
function roundedScaled(magnitude: number, scale: bigint): bigint {
  const { mantissa, exponent } = decompose(magnitude);
  if (exponent >= 0) return (mantissa << BigInt(exponent)) * scale;
  const shift = BigInt(-exponent);
  const scaled = mantissa * scale;
  const whole = scaled >> shift;
  const remainder = scaled - (whole << shift);
  return remainder >= 1n << (shift - 1n) ? whole + 1n : whole;
}

/**
 * The number with exactly two decimals, rounded on the exact value the double holds, an exact
 * half away from zero. Done in integer arithmetic so that it does not hang on how a JavaScript
 * engine's `toFixed` breaks ties. A value that rounds to zero shows no minus sign.
 */
export function formatTwoDecimals(value: number): string {
  return formatDecimals(value, 2);
}

/** `formatTwoDecimals` with another count of decimals (a currency's own: 0 for yen, 3 for dinars). */
export function formatDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const scaled = roundedScaled(Math.abs(value), 10n ** BigInt(decimals));
  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${digits.slice(-decimals)}` : whole;
  return scaled !== 0n && value < 0 ? `-${text}` : text;
}

/** The money the app shows until the user names another. */
export const DEFAULT_CURRENCY = 'USD';

interface CurrencyForm {
  symbol: string;
  decimals: number;
}

const CURRENCY_FORMS = new Map<string, CurrencyForm>([['USD', { symbol: '$', decimals: 2 }]]);

/** The currency's own short symbol and decimals, as the platform's number formats know them. */
export function currencyForm(currency: string): CurrencyForm {
  const known = CURRENCY_FORMS.get(currency);
  if (known) return known;
  let form: CurrencyForm;
  try {
    const format = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
    });
    const symbol = format.formatToParts(0).find((part) => part.type === 'currency')?.value;
    form = {
      symbol: symbol ?? currency,
      decimals: format.resolvedOptions().maximumFractionDigits ?? 2,
    };
  } catch {
    form = { symbol: currency, decimals: 2 };
  }
  CURRENCY_FORMS.set(currency, form);
  return form;
}

/** A sum of money as the app writes it: "$12.50", "$-50.00", "€12.50", "¥1250"; "--" for no number. */
export function moneyDisplay(value: unknown, currency: string = DEFAULT_CURRENCY): string {
  if (typeof value !== 'number') return '--';
  const { symbol, decimals } = currencyForm(currency);
  return `${symbol}${formatDecimals(value, decimals)}`;
}

/**
 * An entry kind's amount for display: hours as "1.50 hrs", money as "$1.50" (or "$-1.50") in
 * the currency named (dollars when none), "--" for a value that is not a number; the value
 * itself for any other kind.
 */
export function amountDisplay(type: EntryType, value: unknown, currency?: string): string;
export function amountDisplay<T>(type: string, value: T, currency?: string): string | T;
export function amountDisplay(type: string, value: unknown, currency?: string): unknown {
  switch (type) {
    case ENTRY_TYPES.TIME:
      return typeof value === 'number' ? `${formatTwoDecimals(value)} hrs` : '--';
    case ENTRY_TYPES.EXPENSE:
    case ENTRY_TYPES.PAYMENT:
      return moneyDisplay(value, currency);
    default:
      return value;
  }
}
