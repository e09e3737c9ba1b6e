/**
 * What of a customer's phone number may go into a "tel:" link. The number
 * comes from the server: only digits, a leading "+", blanks and dashes are
 * kept, so no other character (";", "?", "#", "," ...) can change what the
 * dialler is asked to do.
 */
export function diallableNumber(phone: string | null): string | null {
  if (phone === null) return null;
  const kept = phone.replace(/[^0-9+ -]/g, '').trim();
  const leadingPlus = kept.startsWith('+') ? '+' : '';
  return leadingPlus + kept.replace(/\+/g, '');
}
