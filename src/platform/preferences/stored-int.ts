/**
 * How an integer is written in storage: its plain decimal text. Shared by every store so a value
 * kept by one reads the same in all of them.
 */

// Digits with an optional minus and nothing else: no spaces, signs, exponents or fractions.
const decimalInteger = /^-?[0-9]+$/;

/**
 * The integer a stored text stands for, or undefined when it is not a decimal safe integer.
 * "-0" reads as 0 (it is a decimal integer; we only never hand out the float -0). Leading zeros
 * are accepted ("007" is 7) since they are still plain decimal.
 */
export function parseStoredInt(text: string | undefined): number | undefined {
  if (text === undefined || !decimalInteger.test(text)) {
    return undefined;
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) {
    return undefined;
  }
  // `+ 0` turns -0 into 0.
  return value + 0;
}

/** The stored text for an integer; throws a RangeError for anything that is not a safe integer. */
export function formatStoredInt(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Only safe integers can be stored, not ${String(value)}`);
  }
  // String(-0) is already "0".
  return String(value);
}
