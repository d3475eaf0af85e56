/*
 * Pins the user-facing texts chosen for failed intake turns, for failed drafts or starts, and for
 * disclosure boundaries.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpError, ApiTimeoutError } from '../../../core/api/api_error';
import { explorationCreateErrorMessage, explorationIntakeErrorMessage, explorePrivacySummary } from './tasks_home_exploration_copy';

/**
 * Method, path and status are fixed, so the body alone decides the text.
 */
const failure = (body: unknown) => new ApiHttpError('POST', '/x', 500, body);
const timeout = new ApiTimeoutError('POST', '/x', 'receive', 120_000);

describe('exploration copy texts', () => {
  // Codes are upper-cased before comparison, and quota checks run before the server's message is
  // used: code `X` with 积分不足 in its message still gives the quota text.
  it.each([
    ['quota code in lower case', failure({ code: 'quota_user_exhausted', message: 'm' }), '本月可用的智能服务额度已用完，下月会自动恢复。'],
    ['system quota', failure({ code: 'QUOTA_SYSTEM_EXHAUSTED' }), '这项后台能力本月暂不可用，不影响普通聊天。'],
    ['quota phrase in the message', failure({ code: 'X', message: '你的积分不足了' }), '本月可用的智能服务额度已用完，下月会自动恢复。'],
    ['INTAKE_FAILED hides its message', failure({ code: 'INTAKE_FAILED', message: 'x' }), '这次回复没有及时完成，请稍后再试一次。'],
    ['another code shows its message', failure({ code: 'OTHER', message: 'x' }), 'x'],
    ['a time-out', timeout, '这次回复没有及时完成，请稍后再试一次。'],
  ])('intake failure: %s', (_name, error, text) => {
    expect(explorationIntakeErrorMessage(error)).toBe(text);
  });

  // A local error's own message is not shown; it gets the same generic text as a time-out.
  it.each([
    ['the server message', failure({ code: 'BAD', message: '目标太短' }), '目标太短'],
    ['an internal error, even with a message', failure({ code: 'internal', message: 'stack' }), '探索发起失败，请稍后重试'],
    ['a time-out', timeout, '探索发起失败，请稍后重试'],
    ['a local error', new Error('确认卡草稿保存失败'), '探索发起失败，请稍后重试'],
  ])('create failure: %s', (_name, error, text) => {
    expect(explorationCreateErrorMessage(error)).toBe(text);
  });

  // Blank entries are dropped, known field names are translated and others pass through, so 7
  // prints as "7". An `allowed` that is not an array counts as empty, which leaves only the
  // blocked part.
  it.each([
    [{ allowed: ['social_goal', ' '], blocked: [] }, '允许范围：社交需求'],
    [{}, '仅使用本次匹配需要的信息'],
    [{ allowed: ['兴趣方向', '交流目的'], blocked: ['姓名', '公司', '联系方式'] }, '允许范围：兴趣方向、交流目的；禁止范围：姓名、公司、联系方式'],
    [{ allowed: 'social_goal', blocked: ['boundaries', 7] }, '禁止范围：社交边界、7'],
  ])('privacy strategy of %j', (boundary, text) => {
    expect(explorePrivacySummary(boundary)).toBe(text);
  });
});
