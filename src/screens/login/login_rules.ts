/** "1" and exactly ten more ASCII digits, the whole text. */
export function isMobileNumber(phone: string): boolean {
  return /^1[0-9]{10}$/.test(phone);
}

/** Counted as typed, in UTF-16 code units, spaces included. */
export const minPasswordLength = 8;
