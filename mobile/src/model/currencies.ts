/** The currencies most users work in, offered first; any other ISO 4217 code can be typed. */
export const COMMON_CURRENCIES: readonly { code: string; name: string }[] = Object.freeze([
  { code: 'USD', name: 'US dollar' },
  { code: 'EUR', name: 'Euro' },
  { code: 'GBP', name: 'Pound sterling' },
  { code: 'CAD', name: 'Canadian dollar' },
  { code: 'AUD', name: 'Australian dollar' },
  { code: 'NZD', name: 'New Zealand dollar' },
  { code: 'CHF', name: 'Swiss franc' },
  { code: 'JPY', name: 'Japanese yen' },
  { code: 'CNY', name: 'Chinese yuan' },
  { code: 'INR', name: 'Indian rupee' },
  { code: 'SGD', name: 'Singapore dollar' },
  { code: 'HKD', name: 'Hong Kong dollar' },
  { code: 'SEK', name: 'Swedish krona' },
  { code: 'NOK', name: 'Norwegian krone' },
  { code: 'DKK', name: 'Danish krone' },
  { code: 'PLN', name: 'Polish złoty' },
  { code: 'CZK', name: 'Czech koruna' },
  { code: 'BRL', name: 'Brazilian real' },
  { code: 'MXN', name: 'Mexican peso' },
  { code: 'ZAR', name: 'South African rand' },
]);

const CODE = /^[A-Z]{3}$/;

/**
 * The currencies a search finds: common ones whose code or name holds the text, and the text
 * itself when it is a code the platform knows that the list lacks.
 */
export function searchCurrencies(text: string): { code: string; name: string }[] {
  const query = text.trim().toLowerCase();
  const found = COMMON_CURRENCIES.filter(
    ({ code, name }) => code.toLowerCase().includes(query) || name.toLowerCase().includes(query),
  );
  const typed = query.toUpperCase();
  const name = CODE.test(typed) ? currencyName(typed) : undefined;
  if (name && !found.some(({ code }) => code === typed)) found.push({ code: typed, name });
  return found;
}

/** The platform's English name of a currency code, or undefined for a code it does not know. */
function currencyName(code: string): string | undefined {
  try {
    return new Intl.DisplayNames(['en'], { type: 'currency', fallback: 'none' }).of(code);
  } catch {
    return undefined;
  }
}
