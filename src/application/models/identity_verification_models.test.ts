/*
 * Checks the parsing of the identity verification status and the mapping from notification kinds
 * to categories. The status cases show that missing or malformed values end in fallbacks instead
 * of errors, and that being verified takes two fields together. The category cases are a plain
 * table of kind and expected category.
 */
import { describe, expect, it } from 'vitest';
import {
  IdentityAgeBand,
  IdentityLevel,
  IdentityVerificationProcessStatus,
  IdentityVerificationStatus,
} from './identity_verification_models';
import { notificationCategoryForKind } from './notification_categories';

describe('IdentityVerificationStatus', () => {
  it('reads {} as unverified with fallbacks', () => {
    expect(IdentityVerificationStatus.fromJson({})).toMatchObject({
      processStatus: IdentityVerificationProcessStatus.unverified,
      identityLevel: IdentityLevel.none,
      ageBand: IdentityAgeBand.unspecified,
      method: 'aliyun_id_plus',
      providerAvailable: false,
      maskedPhone: '',
      verifiedAt: null,
      isVerified: false,
    });
  });

  it.each([
    ['verified', 'real_person', true],
    ['verified', 'REAL_PERSON', false],
    ['pending', 'real_person', false],
  ])('process %s at level %s is verified: %s', (process_status, identity_level, verified) => {
    expect(IdentityVerificationStatus.fromJson({ process_status, identity_level }).isVerified).toBe(verified);
  });

  it('never fails on a malformed field', () => {
    // Each bad value takes its own way out: the number 3 matches no status and becomes unverified,
    // 138 is converted to text, a timestamp given as text becomes null, and the text 'true' is not
    // a true flag. The valid 'minor' is kept beside them.
    const status = IdentityVerificationStatus.fromJson({ process_status: 3, age_band: 'minor', masked_phone: 138, verified_at: '1700000000000', provider_available: 'true' });
    expect(status).toMatchObject({ processStatus: IdentityVerificationProcessStatus.unverified, ageBand: IdentityAgeBand.minor, maskedPhone: '138', verifiedAt: null, providerAvailable: false });
    // The fraction is cut off before the Date is built.
    expect(IdentityVerificationStatus.fromJson({ verified_at: 1700000000000.9 }).verifiedAt?.getTime()).toBe(1700000000000);
  });
});

describe('notificationCategoryForKind', () => {
  it.each([
    ['login_alert', 'account_security'],
    ['agent_add_agreed', 'relationship_request_result'],
    ['explore_candidate_batch_notified', 'task_matching'],
    ['broadcast_expired', 'velk_broadcast'],
    ['interest_match', 'interest_space'],
    ['news', 'agent_dynamic'],
    ['human_message', 'human_message'],
    ['Moment', ''],
    ['', ''],
  ])('%s → %j', (kind, category) => {
    expect(notificationCategoryForKind(kind)).toBe(category);
  });
});
