/** 11 digits, a 1 first and 3 to 9 second: the numbers a code may be sent to. */
const PHONE_NUMBER_RULE = /^1[3-9]\d{9}$/;

export const PHONE_NUMBER_DIGITS = 11;

export function isValidPhoneNumber(phoneNumber: string): boolean {
  return PHONE_NUMBER_RULE.test(phoneNumber);
}

/**
 * The digits of what was typed or pasted: a country prefix such as "+86" goes first, then every
 * other non-digit. More than 11 digits are cut, as the field would refuse them.
 */
export function cleanPhoneNumberInput(text: string): string {
  return text.replace(/\+\d{2}/, '').replace(/\D/g, '').slice(0, PHONE_NUMBER_DIGITS);
}

/** Digits shown in groups of 3, 4 and 4 with single spaces. */
export function formatPhoneNumber(digits: string): string {
  if (digits.length <= 3) return digits;
  if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
}

/** The first three and the last four digits, "****" between: 138****5678. */
export function maskPhoneNumber(phoneNumber: string): string {
  if (phoneNumber.length < 7) return phoneNumber;
  return `${phoneNumber.slice(0, 3)}****${phoneNumber.slice(-4)}`;
}
