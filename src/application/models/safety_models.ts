/*
 * Turns the server's safety answers into frozen objects: the pre-check of a text, report targets,
 * receipts and records, and blocked accounts. Each `fromJson` reads snake_case keys through the
 * shared field readers and hands a plain object to the constructor, which copies and freezes it.
 * Reason codes pass through a lookup on the way in and a label table on the way to the pages.
 * Absent fields take defaults and a wrong type throws, except for the pre-check flag, which then
 * reads as false.
 */
import { readFlag, readInt, readStrictFlag, readText, type JsonMap } from './json_fields';

/** The answer of the pre-check a chat runs before it sends a text. */
export class MessageSafetyCheck {
  /** Fails closed: only the JSON true lets the text through. */
  declare readonly allowed: boolean;

  /**
   * Takes a plain object of the same shape, which the type accepts because the class has only
   * public data fields on its instances. Adding an instance method would force the literal in
   * `fromJson` to supply it too.
   */
  constructor(fields: MessageSafetyCheck) {
    // The `declare` fields emit no code, so this copy is what creates the properties; it has to
    // come before the freeze, after which assignment fails.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessageSafetyCheck {
    return new MessageSafetyCheck({ allowed: readFlag(json, 'allowed') });
  }
}

/** The person a report is about. */
export class SafetyReportTarget {
  declare readonly userId: string;
  declare readonly publicUserId: string;
  declare readonly displayName: string;
  declare readonly avatarUrl: string;
  declare readonly gender: string;

  constructor(fields: SafetyReportTarget) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SafetyReportTarget {
    // The fallback name covers only an absent or null `display_name`; an empty text is kept as it
    // is.
    return new SafetyReportTarget({
      userId: readText(json, 'user_id'),
      publicUserId: readText(json, 'public_user_id'),
      displayName: readText(json, 'display_name', '未命名用户'),
      avatarUrl: readText(json, 'avatar_url'),
      gender: readText(json, 'gender'),
    });
  }
}

/** The server's receipt of a submitted report. */
export class SafetyReportSubmission {
  declare readonly reportId: string;
  declare readonly status: string;
  /** Whether the person was blocked along with the report. */
  declare readonly blocked: boolean;
  /**
   * 0 when the receipt carries no time; a fraction is cut off, so 5.9 is read as 5.
   */
  declare readonly submittedAt: number;

  constructor(fields: SafetyReportSubmission) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SafetyReportSubmission {
    // `blocked` is read strictly, unlike the pre-check flag: the text 'true' throws instead of
    // quietly reading as not blocked.
    return new SafetyReportSubmission({
      reportId: readText(json, 'report_id'),
      status: readText(json, 'status', 'submitted'),
      blocked: readStrictFlag(json, 'blocked'),
      submittedAt: readInt(json, 'submitted_at'),
    });
  }
}

/** Why a person is reported; the members' values are the wire values. */
export enum SafetyReportReasonCode {
  harassment = 'harassment',
  hateDiscrimination = 'hate_discrimination',
  sexualMinorSafety = 'sexual_minor_safety',
  violenceThreat = 'violence_threat',
  spamScam = 'spam_scam',
  impersonation = 'impersonation',
  privacyExposure = 'privacy_exposure',
  illegalDangerous = 'illegal_dangerous',
  other = 'other',
}

/** The reasons in the order the report form offers them. */
export const SAFETY_REPORT_REASON_CODES: readonly SafetyReportReasonCode[] = Object.freeze([
  SafetyReportReasonCode.harassment,
  SafetyReportReasonCode.hateDiscrimination,
  SafetyReportReasonCode.sexualMinorSafety,
  SafetyReportReasonCode.violenceThreat,
  SafetyReportReasonCode.spamScam,
  SafetyReportReasonCode.impersonation,
  SafetyReportReasonCode.privacyExposure,
  SafetyReportReasonCode.illegalDangerous,
  SafetyReportReasonCode.other,
]);

/**
 * Built from the form list, not from the enum itself, so a member left out of that list would be
 * read as `other`.
 */
const BY_WIRE_VALUE: ReadonlyMap<string, SafetyReportReasonCode> = new Map(SAFETY_REPORT_REASON_CODES.map((code) => [code, code]));

/** The member whose wire value is exactly `value`; any other text is `other`. */
export function safetyReportReasonCodeFromValue(value: string): SafetyReportReasonCode {
  return BY_WIRE_VALUE.get(value) ?? SafetyReportReasonCode.other;
}

/**
 * The `Record` type demands a label for each member, so adding a reason without one does not
 * compile.
 */
const REASON_LABELS: Readonly<Record<SafetyReportReasonCode, string>> = {
  [SafetyReportReasonCode.harassment]: '骚扰或欺凌',
  [SafetyReportReasonCode.hateDiscrimination]: '仇恨或歧视',
  [SafetyReportReasonCode.sexualMinorSafety]: '色情或未成年人安全',
  [SafetyReportReasonCode.violenceThreat]: '暴力或威胁',
  [SafetyReportReasonCode.spamScam]: '垃圾信息或诈骗',
  [SafetyReportReasonCode.impersonation]: '冒充他人',
  [SafetyReportReasonCode.privacyExposure]: '泄露隐私',
  [SafetyReportReasonCode.illegalDangerous]: '违法或危险行为',
  [SafetyReportReasonCode.other]: '其他问题',
};

/** The text the safety pages show for a reason. */
export function safetyReasonLabel(code: SafetyReportReasonCode): string {
  // The fallback matters only for a value outside the enum that gets here at run time, for example
  // through a cast.
  return REASON_LABELS[code] ?? REASON_LABELS[SafetyReportReasonCode.other];
}

/** One report the user made. */
export class SafetyReportRecord {
  declare readonly id: string;
  declare readonly targetId: string;
  declare readonly targetPublicUserId: string;
  declare readonly targetDisplayName: string;
  declare readonly targetAvatarUrl: string;
  declare readonly targetGender: string;
  declare readonly reasonCode: SafetyReportReasonCode;
  declare readonly status: string;
  declare readonly createdAt: number;

  constructor(fields: SafetyReportRecord) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SafetyReportRecord {
    // For the reason, `readText` runs first: a number throws, absence gives an empty text, and the
    // lookup turns that or an unknown text into `other`.
    return new SafetyReportRecord({
      id: readText(json, 'id'),
      targetId: readText(json, 'target_id'),
      targetPublicUserId: readText(json, 'target_public_user_id'),
      targetDisplayName: readText(json, 'target_display_name', '已注销账号'),
      targetAvatarUrl: readText(json, 'target_avatar_url'),
      targetGender: readText(json, 'target_gender'),
      reasonCode: safetyReportReasonCodeFromValue(readText(json, 'reason_code')),
      status: readText(json, 'status', 'submitted'),
      createdAt: readInt(json, 'created_at'),
    });
  }
}

/** One account the user blocked. */
export class BlockedAccount {
  /**
   * Filled from the key `blocked_id`, not `user_id`.
   */
  declare readonly userId: string;
  declare readonly publicUserId: string;
  declare readonly displayName: string;
  declare readonly avatarUrl: string;
  declare readonly gender: string;
  declare readonly createdAt: number;

  constructor(fields: BlockedAccount) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BlockedAccount {
    return new BlockedAccount({
      userId: readText(json, 'blocked_id'),
      publicUserId: readText(json, 'public_user_id'),
      displayName: readText(json, 'display_name', '已注销账号'),
      avatarUrl: readText(json, 'avatar_url'),
      gender: readText(json, 'gender'),
      createdAt: readInt(json, 'created_at'),
    });
  }
}
