/*
 * Runs the identity check of the dev server as a small state machine kept on the user's account.
 * The POST route validates the input and stores a pending record together with its future outcome;
 * no timer follows. Both routes answer through the same status builder, which settles a pending
 * record when it is read late enough and then describes the result. Nothing changes between
 * requests, so a submission stays pending in the store until somebody asks for it.
 */
import { randomBytes } from 'node:crypto';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import type { DevStore, DevUser } from '../store';
import { accountOf, maskPhone, registerAccountSeeder, type JsonRecord } from '../account_state';
import { textOf } from '../request_fields';

/** How long the provider takes to decide a submission. */
const REVIEW_MS = 2_000;
const ID_NUMBER = /^\d{17}[\dXx]$/;

function identityJson(store: DevStore, user: DevUser): JsonRecord {
  const account = accountOf(store, user);
  const identity = account.identity;
  // A pending submission is decided once the provider's review time has passed.
  if (identity.process_status === 'pending' && store.now() - account.identitySubmittedAt >= REVIEW_MS) {
    const rejected = identity.pending_outcome === 'failed';
    account.identity = {
      process_status: rejected ? 'failed' : 'verified',
      identity_level: rejected ? '' : 'real_person',
      age_band: identity.age_band,
      last_failure_code: rejected ? 'identity_mismatch' : '',
      verified_at: rejected ? null : store.now(),
    };
  }
  // Read again because the block above replaces the whole object; `identity` would still show the
  // pending record.
  const current = account.identity;
  return {
    process_status: current.process_status ?? 'unverified',
    identity_level: current.identity_level ?? '',
    age_band: current.age_band ?? '',
    method: 'aliyun_id_plus',
    provider_available: true,
    phone_bound: user.phone !== '',
    masked_phone: maskPhone(user.phone),
    active_session_id: current.process_status === 'pending' ? (current.session_id ?? '') : '',
    verified_at: current.process_status === 'verified' ? (current.verified_at ?? account.identitySubmittedAt) : null,
    last_failure_code: current.last_failure_code ?? '',
  };
}

/**
 * Characters 6 to 13 hold the birth date as YYYYMMDD. "20080315" turns adult at local midnight on
 * 2026-03-15; a 29 February birthday rolls over to 1 March when the eighteenth year has no such
 * day.
 */
function ageBand(idNumber: string, now: number): 'minor' | 'adult' {
  const born = new Date(Number(idNumber.slice(6, 10)), Number(idNumber.slice(10, 12)) - 1, Number(idNumber.slice(12, 14)));
  const adultFrom = new Date(born.getFullYear() + 18, born.getMonth(), born.getDate()).getTime();
  return now >= adultFrom ? 'adult' : 'minor';
}

export function registerIdentityVerification({ v1, store }: DevApi): void {
  registerAccountSeeder(store);

  v1.get('/users/me/identity-verification', (c) => c.json(identityJson(store, requireUser(c, store))));

  // The stand-in keeps neither the name nor the number; an id number ending in "0000" is refused by the review.
  v1.post('/users/me/identity-verification', async (c) => {
    const user = requireUser(c, store);
    const account = accountOf(store, user);
    const body = await jsonBody(c);
    const realName = textOf(body, 'real_name').trim();
    const idNumber = textOf(body, 'id_number').trim();
    if (realName.length < 2) throw new ApiFailure(400, 'invalid_real_name', '请填写真实姓名');
    if (!ID_NUMBER.test(idNumber)) throw new ApiFailure(400, 'invalid_id_number', '身份证号格式不正确');
    // A failed record passes both checks, so the user may try again.
    if (account.identity.process_status === 'verified') throw new ApiFailure(409, 'already_verified', '你已完成实名认证');
    if (account.identity.process_status === 'pending') throw new ApiFailure(409, 'verification_pending', '认证审核中，请稍候');
    account.identity = {
      process_status: 'pending',
      age_band: ageBand(idNumber, store.now()),
      session_id: `ivs_${randomBytes(8).toString('hex')}`,
      pending_outcome: idNumber.endsWith('0000') ? 'failed' : 'verified',
    };
    // Must be set before the answer is built: a time left from an earlier failed attempt would
    // settle the new submission at once.
    account.identitySubmittedAt = store.now();
    return c.json(identityJson(store, user));
  });
}
