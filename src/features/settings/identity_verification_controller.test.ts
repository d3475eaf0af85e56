/*
 * Checks the name and number rules, the mapping from server status to view, and one full
 * submission against a hand-written port. The submission test holds back the server's answer, so
 * it can try a second submission and dispose the controller while the first is still running.
 */
import { describe, expect, it } from 'vitest';
import { IdentityVerificationStatus } from '../../application/models/identity_verification_models';
import type { IdentityVerificationPort } from '../../application/ports/repository/identity_verification_port';
import { TraceContext } from '../../core/analytics/trace';
import { IdentityVerificationController, idNumberError, identityViewOf, realNameError } from './identity_verification_controller';

const NAME_ERROR = '请输入 2 至 50 个字的姓名';
const NUMBER_ERROR = '请输入 18 位身份证号，末位可为 X';

describe('the identity form rules', () => {
  // Covers both limits: 1 and 51 characters fail, 50 pass. The last name is two code points but
  // four UTF-16 units.
  it.each([
    ['李', NAME_ERROR],
    [' 李明 ', null],
    ['李'.repeat(50), null],
    ['李'.repeat(51), NAME_ERROR],
    ['𠀀𠀁', null],
  ])('name %s: %s', (name, error) => {
    expect(realNameError(name)).toBe(error);
  });

  // A lower-case x and outer spaces pass; a Y at the end, 16 digits and an empty text fail.
  it.each([
    ['11010119900307123x', null],
    [' 110101199003071234 ', null],
    ['11010119900307123Y', NUMBER_ERROR],
    ['1101011990030712', NUMBER_ERROR],
    ['', NUMBER_ERROR],
  ])('number %s: %s', (number, error) => {
    expect(idNumberError(number)).toBe(error);
  });

  // A verified status needs the real_person level as well, and an unknown status falls back to the
  // form.
  it.each([
    [{ process_status: 'pending' }, 'underReview'],
    [{ process_status: 'verified', identity_level: 'real_person' }, 'verified'],
    [{ process_status: 'verified', identity_level: 'basic' }, 'form'],
    [{ process_status: 'failed' }, 'form'],
    [{ process_status: 'whatever' }, 'form'],
  ])('%j shows %s', (json, view) => {
    expect(identityViewOf(IdentityVerificationStatus.fromJson(json))).toBe(view);
  });
});

describe('IdentityVerificationController', () => {
  it('sends the trimmed name and the upper-cased number under one trace, and finishes after the page let go', async () => {
    const sent: [string, string, string | null][] = [];
    const events: [string, string | undefined][] = [];
    let invalidated = 0;
    // Filled in when the port's submit method runs, which lets the test decide when the server
    // replies.
    let answer!: () => void;
    const port: IdentityVerificationPort = {
      getIdentityVerification: () => Promise.resolve(IdentityVerificationStatus.fromJson({})),
      submitIdentityVerification: ({ realName, idNumber }) => {
        // Records the trace seen inside the call, which shows that the request runs within the
        // trace context.
        sent.push([realName, idNumber, TraceContext.current]);
        return new Promise((resolve) => (answer = () => resolve(IdentityVerificationStatus.fromJson({ process_status: 'pending' }))));
      },
    };
    const controller = new IdentityVerificationController({
      port: () => Promise.resolve(port),
      invalidateSummary: () => void (invalidated += 1),
      track: (name, options) => void events.push([name, options.resultStatus]),
    });
    // Needed first: the controller starts out loading, and submit does nothing while loading.
    await controller.reload();
    // Not awaited here, since it cannot settle before answer is called.
    const submission = controller.submit(' 李明 ', ' 11010119900307123x ');
    // A second submission while the first runs does nothing.
    await controller.submit('王五', '110101199003071234');
    // Gives the pending port lookup a turn so that answer is assigned before it is used.
    await Promise.resolve();
    controller.dispose();
    answer();
    await submission;
    // A single entry also proves that the second submission never reached the port.
    expect(sent).toEqual([['李明', '11010119900307123X', expect.stringMatching(/^t_[0-9a-f]{32}$/)]]);
    expect(invalidated).toBe(1);
    expect(events).toEqual([['identity_verification_submitted', 'accepted']]);
    // The snapshot still takes the new status after dispose.
    expect(identityViewOf(controller.getSnapshot().status!)).toBe('underReview');
  });
});
