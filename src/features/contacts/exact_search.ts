/** What the add-friend search sends, or why it sends nothing. */
export type ExactSearch = { readonly kind: 'search'; readonly type: 'user_id' | 'phone'; readonly value: string } | { readonly kind: 'invalid_phone_length' } | { readonly kind: 'empty' };

const USER_ID = /^[1-9]\d{9}$/;
const PHONE = /^\+?\d+$/;

/**
 * Classifies the typed text: ten digits not starting with 0 are a user id; digits with an
 * optional "+" a phone number, which must come to 11 digits once a leading "86" of a
 * 13-digit number is dropped (sent as those 11 digits); anything else is searched as a user id.
 */
export function classifyExactSearch(text: string): ExactSearch {
  const value = text.trim();
  if (value === '') return { kind: 'empty' };
  if (USER_ID.test(value) || !PHONE.test(value)) return { kind: 'search', type: 'user_id', value };
  let digits = value.replace(/\D/g, '');
  if (digits.length === 13 && digits.startsWith('86')) digits = digits.slice(2);
  if (digits.length !== 11) return { kind: 'invalid_phone_length' };
  return { kind: 'search', type: 'phone', value: digits };
}
