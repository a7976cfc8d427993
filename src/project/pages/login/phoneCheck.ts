// The mainland mobile-number test of the login screen.

// Three-digit prefixes of mainland mobile numbers: 130-139, 145, 147, 150-159 without 154, 166,
// 170-178, 180-189, 198, 199; then exactly eight digits.
const MAINLAND_MOBILE = /^(?:13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/;

export function isChinaPhoneLegal(text: string): boolean {
  return MAINLAND_MOBILE.test(text);
}

/** What the phone field accepts: digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/**
 * The field's text after an edit: digits only, at most `max`. A digit typed into a field that is
 * already full is refused (the text stays `previous`), rather than pushing the last digit out.
 */
export function editedDigits(text: string, previous: string, max: number): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length > max && previous.length >= max) return previous;
  return digits.slice(0, max);
}
