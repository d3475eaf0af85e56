/*
 * Checks how the safety answers are read from JSON: the pre-check flag, the report reasons with
 * their labels, and the defaults of sparse records. The pre-check flag and unknown reason texts
 * fall back quietly, while a present record field of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_fields';
import {
  BlockedAccount,
  MessageSafetyCheck,
  SAFETY_REPORT_REASON_CODES,
  SafetyReportReasonCode,
  SafetyReportRecord,
  SafetyReportSubmission,
  SafetyReportTarget,
  safetyReasonLabel,
  safetyReportReasonCodeFromValue,
} from './safety_models';

describe('the safety pre-check answer', () => {
  // The text 'true' and the number 1 are truthy in JavaScript, yet neither may let a message
  // through.
  it.each([
    [{}, false],
    [{ allowed: null }, false],
    [{ allowed: 'true' }, false],
    [{ allowed: 1 }, false],
    [{ allowed: true }, true],
  ])('reads %j as allowed: %s', (json, expected) => {
    expect(MessageSafetyCheck.fromJson(json).allowed).toBe(expected);
  });
});

describe('report reasons', () => {
  // No trimming or case folding takes place, so a near miss such as 'SPAM_SCAM' lands on `other`.
  it.each([
    ['harassment', SafetyReportReasonCode.harassment],
    ['spam_scam', SafetyReportReasonCode.spamScam],
    ['SPAM_SCAM', SafetyReportReasonCode.other],
    [' spam_scam', SafetyReportReasonCode.other],
    ['unknown', SafetyReportReasonCode.other],
    ['', SafetyReportReasonCode.other],
  ])('reads the wire value %j', (value, expected) => {
    expect(safetyReportReasonCodeFromValue(value)).toBe(expected);
  });

  it('labels every reason in the form order', () => {
    expect(SAFETY_REPORT_REASON_CODES.map(safetyReasonLabel)).toEqual([
      '骚扰或欺凌',
      '仇恨或歧视',
      '色情或未成年人安全',
      '暴力或威胁',
      '垃圾信息或诈骗',
      '冒充他人',
      '泄露隐私',
      '违法或危险行为',
      '其他问题',
    ]);
  });
});

describe('report and block records', () => {
  it('fills the defaults the safety pages show', () => {
    expect(SafetyReportTarget.fromJson({}).displayName).toBe('未命名用户');
    // An absent `reason_code` is first read as an empty text, which then maps to `other`.
    expect(SafetyReportRecord.fromJson({})).toMatchObject({
      targetDisplayName: '已注销账号',
      reasonCode: SafetyReportReasonCode.other,
      status: 'submitted',
    });
    expect(BlockedAccount.fromJson({ blocked_id: 'u1' })).toMatchObject({ userId: 'u1', displayName: '已注销账号' });
    expect(SafetyReportSubmission.fromJson({})).toMatchObject({ status: 'submitted', blocked: false });
  });

  it('fails on a present field of the wrong type', () => {
    expect(() => SafetyReportSubmission.fromJson({ blocked: 'true' })).toThrow(JsonTypeError);
    // The number fails while being read as text, before the lookup that would turn an unknown
    // reason into `other`.
    expect(() => SafetyReportRecord.fromJson({ reason_code: 3 })).toThrow(JsonTypeError);
    expect(() => BlockedAccount.fromJson({ created_at: '1' })).toThrow(JsonTypeError);
  });
});
