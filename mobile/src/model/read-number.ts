const PLUS = 43;
const MINUS = 45;
const POINT = 46;
const ZERO = 48;
const NINE = 57;

/**
 * Whether the text, already trimmed, is a plain decimal: optional sign, digits with at most one
 * point, at least one digit ("12", "-3.5", ".5", "5."). Exponents, separators and hex are not.
 */
function isDecimalText(text: string): boolean {
  const end = text.length;
  let i = 0;
  const first = text.charCodeAt(0);
  if (first === PLUS || first === MINUS) i = 1;
  let digits = 0;
  let sawPoint = false;
  for (; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code >= ZERO && code <= NINE) digits++;
    else if (code === POINT && !sawPoint) sawPoint = true;
    else return false;
  }
  return digits > 0;
}

/**
 * Reads a stored amount as a number: a number unchanged, a text that is a decimal number
 * (surrounding blanks ignored) as its value, anything else, empty text included, as 0.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return isDecimalText(text) ? Number(text) : 0;
}
