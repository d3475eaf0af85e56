const _mainlandMobilePattern = /^1[3-9]\d{9}$/;
const _testMobilePattern = /^\d{8,15}$/;

/** Whether a phone number may sign in; the review number is accepted in every environment. */
export function isValidLoginPhone(
  phone: string,
  isProduction: boolean,
  options: { reviewPhone?: string } = {},
): boolean {
  const trimmed = phone.trim();
  const review = (options.reviewPhone ?? '').trim();
  if (review !== '' && review === trimmed) return true;
  return (isProduction ? _mainlandMobilePattern : _testMobilePattern).test(trimmed);
}
