import { jsonText } from '../../application/models/json_fields';

const EXPERIENCE_LABELS: Readonly<Record<string, string>> = {
  first_time: '首次尝试',
  some_experience: '偶尔参与',
  frequent: '经常参与',
  can_mentor: '可以带新手',
  uncertain: '暂不确定',
};

/** How familiar the user is with the interest; an unknown value is shown as sent. */
export function _profileExperienceLabel(value: unknown): string {
  const text = jsonText(value);
  return EXPERIENCE_LABELS[text] ?? text;
}
