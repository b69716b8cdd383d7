/**
 * The value scaled by 10^decimals and rounded to a whole number, an exact half away from zero,
 * read from the number's shortest decimal form: 0.1 is one tenth here, not the double below it,
 * so typed amounts and the sums of typed amounts come out as a person writes them.
 */
export function toScaledInteger(value: number, decimals: number): bigint {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not an amount`);
  const [mantissa, exponentText] = Math.abs(value).toString().split('e');
  const [whole, fraction = ''] = mantissa!.split('.');
  // Shift the point by the exponent and the scale together, then round on the first dropped digit.
  const shift = decimals + Number(exponentText ?? 0);
  const digits = whole! + fraction;
  const pointAt = whole!.length + shift;
  let kept: bigint;
  let roundUp: boolean;
  if (pointAt <= 0) {
    kept = 0n;
    roundUp = pointAt === 0 && digits[0]! >= '5';
  } else if (pointAt >= digits.length) {
    kept = BigInt(digits + '0'.repeat(pointAt - digits.length));
    roundUp = false;
  } else {
    kept = BigInt(digits.slice(0, pointAt));
    roundUp = digits[pointAt]! >= '5';
  }
  const magnitude = roundUp ? kept + 1n : kept;
  return value < 0 ? -magnitude : magnitude;
}

/** `numerator / denominator` rounded to a whole number, an exact half away from zero. */
export function divideRounded(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const quotient = (n * 2n + d) / (d * 2n);
  return negative ? -quotient : quotient;
}
