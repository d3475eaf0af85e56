/*
 * Checks the profile form's state and its location request directly, with stubbed service
 * functions and no rendering. Each save test builds a form from a partial profile, changes it
 * through its setters, and passes a fresh set of recording stubs to `save`. It then compares what
 * the stubs recorded with the snapshot that is left. The last group gives the location flow a fake
 * locator and collects what it hands to its two callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpError } from '../../core/api/api_error';
import { LocatedRegion, LocateException } from '../../core/location/located_region';
import { ProfileInitFormState, type ProfileInitSaveDeps } from './profile_init_form_state';
import { ProfileInitLocationFlow } from './profile_init_location_flow';

const SHENZHEN = new LocatedRegion('广东', '深圳');
const HANGZHOU = '中国 · 浙江 · 杭州';

function form(profile: Partial<{ gender: string; birthday: string; regions: string[] }> = {}) {
  return new ProfileInitFormState({ gender: '', birthday: '', regions: [], ...profile });
}

/**
 * `calls` records only the location report and the move to the tasks, in the order they happen, so
 * one array proves both presence and order. An override replaces the stub together with its
 * recording.
 */
function deps(overrides: Partial<ProfileInitSaveDeps> = {}) {
  const calls: string[] = [];
  const tracked: [string, string | undefined][] = [];
  const d: ProfileInitSaveDeps = {
    updateProfile: vi.fn(() => Promise.resolve('pending')),
    updateCurrentLocation: vi.fn((location: string) => {
      calls.push(`location ${location}`);
      return Promise.resolve('pending');
    }),
    setNickname: vi.fn(() => Promise.resolve()),
    setProfileInitDone: vi.fn(() => Promise.resolve()),
    // Only the event name and the status are kept. The validation event passes no status, so it is
    // recorded with `undefined`.
    track: (event, options) => tracked.push([event, options.resultStatus]),
    continueToTasks: vi.fn(() => calls.push('tasks')),
    ...overrides,
  };
  return { d, calls, tracked };
}

describe('saving the profile', () => {
  it('a blank nickname is refused without a request', async () => {
    const state = form();
    const { d, tracked } = deps();
    // Three spaces trim to an empty string, so `save` returns before it sets `saving` or calls a
    // service.
    await state.save('   ', d);
    expect(state.getSnapshot().error).toBe('请填写昵称');
    expect(d.updateProfile).not.toHaveBeenCalled();
    expect(tracked).toEqual([['s4_onboarding_validation_failed', undefined]]);
  });

  it('sends the trimmed nickname and only the fields that have a value', async () => {
    const state = form({ gender: 'other' });
    const { d } = deps();
    await state.save('  阿澈 ', d);
    // An empty region list has to be left out of the request: sending `regions: []` would fail
    // this comparison.
    expect(d.updateProfile).toHaveBeenCalledWith({ nickname: '阿澈', gender: 'other' });
    expect(d.setNickname).toHaveBeenCalledWith('阿澈');
  });

  it('sends regions in order, the birthday as text, and goes on to the tasks', async () => {
    const state = form({ birthday: '1990-05', regions: [HANGZHOU] });
    state.setGender('female');
    const { d, calls, tracked } = deps();
    await state.save('小满', d);
    // The birthday goes through parsing and formatting, so the stored month `1990-05` is sent as
    // `1990-05-01`.
    expect(d.updateProfile).toHaveBeenCalledWith({ nickname: '小满', regions: [HANGZHOU], gender: 'female', birthday: '1990-05-01' });
    // A region picked by hand is not reported as the current location, because nothing was located
    // here.
    expect(calls).toEqual(['tasks']);
    expect(tracked).toEqual([['profile_onboarding_submitted', 'success']]);
    // After a success `saving` stays set while the screen leaves, which keeps a further save or a
    // sign-out from starting.
    expect(state.getSnapshot().saving).toBe(true);
  });

  it('a refused save shows the server message, or "保存失败", and keeps every field', async () => {
    const state = form({ regions: [HANGZHOU] });
    const { d, tracked } = deps({ updateProfile: () => Promise.reject(new ApiHttpError('PATCH', 'u', 400, { message: '昵称最多 20 个字' })) });
    await state.save('小满', d);
    expect(state.getSnapshot()).toMatchObject({ saving: false, error: '昵称最多 20 个字', regions: [HANGZHOU] });
    expect(tracked).toEqual([['profile_onboarding_submitted', 'failed']]);
    // The same form can be saved again only because the failure put `saving` back to false. This
    // error carries no server answer, so the fallback text is shown and not "offline".
    await state.save('小满', deps({ updateProfile: () => Promise.reject(new Error('offline')) }).d);
    expect(state.getSnapshot().error).toBe('保存失败');
  });

  it('a failed local write after the server accepted the profile is no failed save', async () => {
    const state = form();
    const { d, calls, tracked } = deps({
      setNickname: () => Promise.reject(new Error('disk full')),
      setProfileInitDone: () => Promise.reject(new Error('disk full')),
    });
    // Both failed writes are logged with `console.warn`; the spy keeps that output out of the test
    // run. Each write catches its own error, so a failed nickname write does not stop the steps
    // after it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await state.save('小满', d);
    warn.mockRestore();
    expect(state.getSnapshot().error).toBeNull();
    expect(tracked).toEqual([['profile_onboarding_submitted', 'success']]);
    expect(calls).toEqual(['tasks']);
  });

  it('saves once while a save runs, and the sign-out waits for it', async () => {
    const state = form();
    // `save` reaches `updateProfile` before its first await, and a promise executor runs
    // synchronously. The real `accept` is therefore in place as soon as the first `save` call
    // returns.
    let accept: () => void = () => undefined;
    const { d } = deps({ updateProfile: vi.fn(() => new Promise<string>((resolve) => (accept = () => resolve('ok')))) });
    const first = state.save('小满', d);
    void state.save('小满', d);
    // The sign-out is not queued: `beginExit` answers false and changes nothing while `saving` is
    // set.
    expect(state.beginExit()).toBe(false);
    accept();
    await first;
    expect(d.updateProfile).toHaveBeenCalledTimes(1);
  });

  it('starts the sign-out once', () => {
    const state = form();
    expect(state.beginExit()).toBe(true);
    // The first call set `exiting`, and that flag turns the second one down.
    expect(state.beginExit()).toBe(false);
  });
});

describe('the located region', () => {
  it('goes first and is reported as the current location only after the save', async () => {
    const state = form();
    state.addRegion(HANGZHOU);
    state.applyLocatedRegion(SHENZHEN);
    expect(state.getSnapshot().regions).toEqual([SHENZHEN.value, HANGZHOU]);
    // The located region is marked as filled in automatically, but that wording needs it to be the
    // only entry. With two regions the count is shown.
    expect(state.regionStatus).toBe('已选 2/5');
    const { d, calls } = deps();
    await state.save('小满', d);
    // The location report starts as soon as the profile is accepted and is not awaited, so it
    // comes before the tasks without holding them up.
    expect(calls).toEqual([`location ${SHENZHEN.value}`, 'tasks']);
  });

  it('alone it reads "已自动填写"; removed, it is neither kept nor reported', async () => {
    const state = form();
    state.applyLocatedRegion(SHENZHEN);
    expect(state.regionStatus).toBe('已自动填写');
    state.removeRegion(SHENZHEN.value);
    expect(state.regionStatus).toBe('选填');
    // Removing the region cleared its automatic mark. The same value added by hand counts as an
    // ordinary pick, hence "已选 1/5".
    state.addRegion(SHENZHEN.value);
    expect(state.regionStatus).toBe('已选 1/5');
    state.removeRegion(SHENZHEN.value);
    const { d, calls } = deps();
    await state.save('小满', d);
    // The form still remembers the located value after the removal, but `save` reports it only if
    // the list contains it.
    expect(calls).toEqual(['tasks']);
  });

  it('already picked, it is not added again but still reported with the save', async () => {
    const state = form();
    state.addRegion(SHENZHEN.value);
    // The value is remembered before the duplicate check returns, which is why the save can still
    // report it.
    state.applyLocatedRegion(SHENZHEN);
    expect(state.getSnapshot().regions).toEqual([SHENZHEN.value]);
    const { d, calls } = deps();
    await state.save('小满', d);
    expect(calls[0]).toBe(`location ${SHENZHEN.value}`);
  });

  it('with five regions it is neither added nor reported', async () => {
    const state = form({ regions: ['a', 'b', 'c', 'd', 'e'] });
    // Five entries fill the list, so the located value is remembered but not inserted. The save
    // then doesn't find it among the regions and skips the report.
    state.applyLocatedRegion(SHENZHEN);
    state.addRegion('f');
    expect(state.getSnapshot().regions).toHaveLength(5);
    const { d, calls } = deps();
    await state.save('小满', d);
    expect(calls).toEqual(['tasks']);
  });

  it('a failed save reports no location', async () => {
    const state = form();
    state.applyLocatedRegion(SHENZHEN);
    const { d, calls } = deps({ updateProfile: () => Promise.reject(new Error('offline')) });
    await state.save('小满', d);
    // A rejected update returns from `save` before the location report and the move to the tasks.
    expect(calls).toEqual([]);
  });
});

describe('ProfileInitLocationFlow', () => {
  it('shares one request, keeps the first region and reports a shown prompt', async () => {
    // The third argument says that the permission prompt was shown; without it a success would
    // report nothing.
    const locate = vi.fn(() => Promise.resolve(new LocatedRegion('广东', '深圳', true)));
    const located = vi.fn();
    const results: string[] = [];
    const flow = new ProfileInitLocationFlow(locate, located, (result) => results.push(result));
    // The first call starts the locator and the first `prefetch` joins that running request. The
    // second `prefetch` returns at once because of its own flag.
    await Promise.all([flow.requestLocation(), flow.prefetch(), flow.prefetch()]);
    // The request has ended by now, so this call is answered from the kept region without locating
    // again.
    await flow.requestLocation();
    expect(locate).toHaveBeenCalledTimes(1);
    expect(located).toHaveBeenCalledTimes(1);
    expect(results).toEqual(['granted']);
  });

  // Each row pairs a failure with the results it should report; the last constructor argument says
  // whether the prompt was shown. A failure of kind `error` after a prompt reports `granted`: the
  // locating failed, not the permission.
  it.each([
    [new LocateException('denied', null, true), ['denied']],
    [new LocateException('deniedForever', null, false), []],
    [new LocateException('error', new Error('gps'), true), ['granted']],
  ])('a failure %s is silent and reports only a shown prompt', async (failure, results) => {
    const reported: string[] = [];
    const flow = new ProfileInitLocationFlow(() => Promise.reject(failure), () => undefined, (result) => reported.push(result));
    // `requestLocation` would reject here. `prefetch` swallows the failure, so the await completes
    // and only the reported results are left to check.
    await flow.prefetch();
    expect(reported).toEqual(results);
  });
});
