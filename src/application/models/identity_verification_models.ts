/*
 * Reads the state of a user's identity verification from server JSON into a frozen object. Status,
 * level and age band are matched exactly against known wire texts and fall back to a neutral
 * member; the remaining values go through lenient readers or a type test. Whether the user counts
 * as verified is not read from the server but derived from status and level.
 */
import { readConvertedText, readFlag, type JsonMap } from './json_fields';

/** Wire values are read by value only; nothing depends on the order of the members. */
export enum IdentityVerificationProcessStatus {
  unverified = 'unverified',
  pending = 'pending',
  verified = 'verified',
  failed = 'failed',
  expired = 'expired',
}

export enum IdentityLevel {
  /**
   * Also the result for any level text other than 'real_person', so an unknown level never raises
   * the user's standing.
   */
  none = 'none',
  realPerson = 'real_person',
}

export enum IdentityAgeBand {
  unspecified = 'unspecified',
  minor = 'minor',
  adult = 'adult',
}

/**
 * Keyed by unknown so a raw JSON value of any type can be looked up; a number such as 3 simply
 * finds nothing. 'unverified' has no entry because the fallback in fromJson yields that member
 * anyway.
 */
const PROCESS_STATUSES: ReadonlyMap<unknown, IdentityVerificationProcessStatus> = new Map([
  ['pending', IdentityVerificationProcessStatus.pending],
  ['verified', IdentityVerificationProcessStatus.verified],
  ['failed', IdentityVerificationProcessStatus.failed],
  ['expired', IdentityVerificationProcessStatus.expired],
]);

const AGE_BANDS: ReadonlyMap<unknown, IdentityAgeBand> = new Map([
  ['minor', IdentityAgeBand.minor],
  ['adult', IdentityAgeBand.adult],
]);

/** The user's real-name verification; every field has a fallback, so parsing never fails. */
export class IdentityVerificationStatus {
  declare readonly processStatus: IdentityVerificationProcessStatus;
  declare readonly identityLevel: IdentityLevel;
  declare readonly ageBand: IdentityAgeBand;
  declare readonly method: string;
  declare readonly providerAvailable: boolean;
  declare readonly phoneBound: boolean;
  declare readonly maskedPhone: string;
  declare readonly activeSessionId: string;
  /** Local date-time of the verification, from epoch milliseconds. */
  declare readonly verifiedAt: Date | null;
  declare readonly lastFailureCode: string;

  /**
   * isVerified is left out because it is a getter computed from the other fields and has no setter
   * for Object.assign to use.
   */
  constructor(fields: Omit<IdentityVerificationStatus, 'isVerified'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Both conditions must hold: a pending process at level real_person is not verified, nor is a
   * verified process at level none.
   */
  get isVerified(): boolean {
    return (
      this.processStatus === IdentityVerificationProcessStatus.verified &&
      this.identityLevel === IdentityLevel.realPerson
    );
  }

  static fromJson(json: JsonMap): IdentityVerificationStatus {
    // Held as a raw value because it needs its own test: only a finite number becomes a Date,
    // while the text '1700000000000' gives null where readInt would throw.
    const verifiedAt = json.verified_at;
    return new IdentityVerificationStatus({
      processStatus: PROCESS_STATUSES.get(json.process_status) ?? IdentityVerificationProcessStatus.unverified,
      identityLevel: json.identity_level === 'real_person' ? IdentityLevel.realPerson : IdentityLevel.none,
      ageBand: AGE_BANDS.get(json.age_band) ?? IdentityAgeBand.unspecified,
      method: readConvertedText(json, 'method', 'aliyun_id_plus'),
      providerAvailable: readFlag(json, 'provider_available'),
      phoneBound: readFlag(json, 'phone_bound'),
      maskedPhone: readConvertedText(json, 'masked_phone'),
      activeSessionId: readConvertedText(json, 'active_session_id'),
      verifiedAt: typeof verifiedAt === 'number' && Number.isFinite(verifiedAt) ? new Date(Math.trunc(verifiedAt)) : null,
      lastFailureCode: readConvertedText(json, 'last_failure_code'),
    });
  }
}
