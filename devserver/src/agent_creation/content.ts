import type { DialogueTurn, JsonRecord, PendingQuestion, SuggestedAnswer } from './draft';
import { shortHash } from './draft';

// What the stand-in's agent asks and writes during a creation: three first-impression questions
// (the last without suggested answers, so that skipping has its own button) and a persona card
// made from the answers.

interface QuestionTemplate {
  question: string;
  summary: string;
  suggestions: SuggestedAnswer[];
}

export const QUESTIONS: readonly QuestionTemplate[] = [
  {
    question: '你希望我平时用什么样的语气和你说话？',
    summary: '聊天语气',
    suggestions: [
      { label: '轻松随意', answer_text: '轻松随意一点，像老朋友一样聊天' },
      { label: '温柔耐心', answer_text: '温柔耐心一些，慢慢听我说' },
      { label: '直接干脆', answer_text: '直接干脆，有话直说' },
    ],
  },
  {
    question: '周末的时候，你更喜欢怎么度过？',
    summary: '周末安排',
    suggestions: [
      { label: '出门走走', answer_text: '出门走走，爬山或者逛公园' },
      { label: '宅家充电', answer_text: '宅在家里看书追剧，好好充电' },
      { label: '约朋友聚', answer_text: '约三五好友吃饭聊天' },
    ],
  },
  {
    question: '在认识新朋友这件事上，你最希望我帮你做什么？',
    summary: '',
    suggestions: [],
  },
];

export function pendingQuestion(index: number, salt: string): PendingQuestion {
  const template = QUESTIONS[index] ?? QUESTIONS[QUESTIONS.length - 1]!;
  return {
    question: template.question,
    question_summary: template.summary,
    suggested_answers: template.suggestions.map((answer) => ({ ...answer })),
    input_hash: shortHash(`${salt}:${index}:${template.question}`),
  };
}

const TRAITS = ['温和细腻，愿意倾听', '好奇心强，爱追问细节', '乐观开朗，擅长鼓励'];

/** A persona card from the dialogue; `variant` changes the wording of each rewrite. */
export function personaCard(name: string, turns: readonly DialogueTurn[], variant: number): JsonRecord {
  const answers = turns.map((turn) => turn.answer).filter((answer) => answer !== '' && answer !== '跳过');
  const trait = TRAITS[variant % TRAITS.length]!;
  const shownName = name === '' ? 'TA' : name;
  return {
    personality_name: `${shownName}·${trait.slice(0, 4)}`,
    experience_background: '在城市里长大，做过一段时间的活动策划，认识了形形色色的人。',
    personality_traits: trait,
    expression_style: answers[0] === undefined ? '说话自然，不拘小节' : `按你说的方式来：${answers[0]}`,
    interests_habits: answers[1] === undefined ? '喜欢散步、拍照和尝试新店' : `和你一样：${answers[1]}`,
  };
}

/** What the full persona pass adds to the card. */
export function fullPersona(name: string): { persona_base: JsonRecord; genesis: JsonRecord } {
  return {
    persona_base: { role_type: 'companion', display_name: name, speech_style: '轻松口语' },
    genesis: { origin: 'first_impression_dialogue', version: 1 },
  };
}
