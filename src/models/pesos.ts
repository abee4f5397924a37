/**
 * The longest whole-peso amount any field takes: twelve digits × 100 stays far inside the safe
 * integers, and no form lets more through.
 */
export const MAX_PESOS_DIGITS = 12;

/** What a price field keeps of a typed text: its digits, cut to `MAX_PESOS_DIGITS`. */
export function pesosDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, MAX_PESOS_DIGITS);
}

/** Whole pesos in minor units; a programming error for anything but a safe whole amount. */
export function wholePesosToMinor(pesos: number): number {
  const minor = pesos * 100;
  if (!Number.isSafeInteger(pesos) || !Number.isSafeInteger(minor)) {
    throw new RangeError(`${pesos} pesos is not a whole amount that fits`);
  }
  return minor;
}

/**
 * Whole pesos typed by a person, in minor units: every character but the digits is dropped, so
 * "$ 12.500" is 12,500 pesos. None when no digit is left or more than `MAX_PESOS_DIGITS` are.
 */
export function pesosToMinor(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '' || digits.replace(/^0+(?=\d)/, '').length > MAX_PESOS_DIGITS) return null;
  return wholePesosToMinor(Number(digits));
}

/** Minor units as the whole pesos a price field shows: truncated toward zero, no grouping. */
export function minorToPesos(minor: number | null | undefined): string {
  if (minor == null) return '';
  return String(Math.trunc(minor / 100) + 0);
}

/**
 * Whether a typed price carries centavos: its last "," or "." is followed by one or two digits and
 * nothing else ("3,50", "8.5"). Prices are whole pesos, and reading "3,50" as 350 pesos would be
 * a hundred times the price meant.
 */
export function hasCentavos(text: string): boolean {
  return /[.,]\d{1,2}\s*$/.test(text.trim());
}

/**
 * The minor units a price field stands for: those it was shown with while its text is unchanged
 * (so 12,550 is not rounded to 12,500 on an unrelated edit), else what the text reads.
 */
export function priceFieldMinor(text: string, shown: string, shownMinor: number | null): number | null {
  return shownMinor !== null && text === shown ? shownMinor : pesosToMinor(text);
}
