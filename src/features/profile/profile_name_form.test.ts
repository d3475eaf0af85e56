/*
 * Exercises the nickname form without rendering a page: provider events go in through receive,
 * typed text is simulated by writing to the field, and save functions are passed to submit as
 * fakes. The cases check that a reload cannot overwrite typing, and that a submit ends as saved,
 * skipped or failed. Each case builds its own field and form, because the form remembers the last
 * nickname it applied.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../application/models/account_models';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { ProfileNameForm, type ProfileNameSaveDeps } from './profile_name_form';

const named = (nickname: string) => ({ kind: 'data', value: UserProfile.fromJson({ nickname }) }) as const;

function setUp() {
  const field = new AppTextEditingController();
  return { field, form: new ProfileNameForm(field) };
}

describe('the nickname page', () => {
  it('a reload keeps typed text and shows no spinner over it', () => {
    const { field, form } = setUp();
    form.receive(named('阿澈'));
    expect(field.text).toBe('阿澈');
    // The field now differs from the applied nickname, which is how the form recognises typed
    // text; no separate dirty flag exists.
    field.text = '阿澈2';
    form.receive({ kind: 'loading' });
    expect(form.state.value.loading).toBe(false);
    form.receive(named('服务器'));
    expect(field.text).toBe('阿澈2');
    form.receive({ kind: 'error', error: new Error('x') });
    expect(form.state.value.loadError).toBeNull();
  });

  it('an untouched field follows a reload', () => {
    const { field, form } = setUp();
    form.receive(named('阿澈'));
    form.receive(named('小满'));
    expect(field.text).toBe('小满');
  });

  it('two quick submits send one trimmed nickname; a failed store still counts as saved', async () => {
    const { field, form } = setUp();
    form.receive(named('阿澈'));
    field.text = ' 小明 ';
    // Holds the resolver of the pending update, so the first submit stays in flight while the
    // second one is tried.
    let finish: (status: string) => void = () => undefined;
    const deps: ProfileNameSaveDeps = {
      updateNickname: vi.fn(() => new Promise<string>((resolve) => (finish = resolve))),
      storeNickname: vi.fn(() => Promise.reject(new Error('disk'))),
      invalidateProfile: vi.fn(),
    };
    const first = form.submit(deps);
    // submitting is set before the first await, so this second call already sees it and sends
    // nothing.
    expect(await form.submit(deps)).toBe('skipped');
    finish('pending');
    expect(await first).toBe('saved');
    expect(deps.updateNickname).toHaveBeenCalledTimes(1);
    expect(deps.updateNickname).toHaveBeenCalledWith('小明');
    expect(deps.invalidateProfile).toHaveBeenCalledOnce();
    // A saved form stays busy, which keeps a further submit from sending again while the page
    // leaves.
    expect(form.state.value.submitting).toBe(true);
  });

  it('an invalid text sends nothing; a failed save keeps the text and frees the button', async () => {
    const { field, form } = setUp();
    form.receive(named(''));
    const deps: ProfileNameSaveDeps = { updateNickname: vi.fn(() => Promise.reject(new Error('x'))), storeNickname: vi.fn(), invalidateProfile: vi.fn() };
    // Blanks trim to an empty text, which is below the minimum of 2 characters.
    field.text = '   ';
    expect(await form.submit(deps)).toBe('skipped');
    expect(deps.updateNickname).not.toHaveBeenCalled();
    field.text = '小明';
    expect(await form.submit(deps)).toBe('failed');
    expect(field.text).toBe('小明');
    expect(form.state.value.submitting).toBe(false);
  });

  it('a first failure shows the error until a retry', () => {
    const { form } = setUp();
    form.receive({ kind: 'error', error: new Error('x') });
    expect(form.state.value).toMatchObject({ loading: false, loadError: '昵称加载失败' });
    form.beginReload();
    expect(form.state.value).toMatchObject({ loading: true, loadError: null });
  });
});
