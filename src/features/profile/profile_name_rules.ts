import { graphemeCount } from '../../design_system/components/atoms/grapheme_text';

export const NICKNAME_MIN = 2;
export const NICKNAME_MAX = 20;

const NICKNAME_PATTERN = /^[一-龥a-zA-Z0-9]+$/;

/** 2 to 20 characters once trimmed, only CJK ideographs U+4E00–U+9FA5, ASCII letters and digits. */
export function isValidNickname(text: string): boolean {
  const trimmed = text.trim();
  const count = graphemeCount(trimmed);
  if (count < NICKNAME_MIN || count > NICKNAME_MAX) return false;
  return NICKNAME_PATTERN.test(trimmed);
}
