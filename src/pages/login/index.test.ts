/*
 * Mounts the sign-in page on a fake runtime and drives it through its form: typing, ticking the
 * box, submitting, tapping the eye. The grant, the cipher, the session step and the toast are
 * mocks, so each test decides how one step ends and then reads the mock calls, the two fake stores
 * and the DOM. The setup before each test puts every step back to success; a test overrides what
 * it needs before the submit. Work started by an event is asynchronous, so expectations on its
 * outcome wait for flushPromises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { TokenAnswer } from '@/store';

/**
 * Mock factories are lifted above the imports, and importing the page runs them, so the fake must
 * already exist by then. An ordinary constant would not be set yet.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

/**
 * Hoisted for the same reason as the runtime: the factories below read these functions while the
 * page is being imported.
 */
const app = vi.hoisted(() => ({
  passwordGrant: vi.fn(),
  completeSignIn: vi.fn(),
  showToast: vi.fn(),
  clearToken: vi.fn(),
  encryption: vi.fn(),
}));

vi.mock('@/script/oauth', () => ({ passwordGrant: app.passwordGrant }));
vi.mock('@/script/session', () => ({ completeSignIn: app.completeSignIn }));
vi.mock('@/script/toast', () => ({ showToast: app.showToast }));
vi.mock('@/script/util', () => ({ clearToken: app.clearToken, encryption: app.encryption }));
// The update dialog loads once the page is idle; its own tests cover it. A stand-in keeps its
// module graph (every picture of the package) from loading after a test has ended.
vi.mock('@/components/version-update/version-update.vue', () => ({
  __esModule: true,
  default: { name: 'version-update', render: () => null },
}));

import LoginPage from './index.vue';

/**
 * Handed out as a spread copy, so a field set on one answer does not reach the next test. The
 * nested user_info is still the same object each time.
 */
const SIGNED_IN: TokenAnswer = {
  access_token: 'at',
  refresh_token: 'rt',
  expires_in: 7200,
  user_info: { companyId: 7 },
};

/**
 * The flush lets the reading of remembered credentials settle, so a test that types afterwards is
 * not overwritten by a late restore.
 */
async function openPage() {
  const wrapper = mount(LoginPage, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * The password arrives as one input event holding the whole text, not key by key. The masked field
 * then shows asterisks in its place, so its value cannot be read back as the password.
 */
async function fillIn(wrapper: Awaited<ReturnType<typeof openPage>>, username: string, password: string) {
  await wrapper.find('input[name="username"]').setValue(username);
  const masked = wrapper.find('.input-password');
  (masked.element as HTMLInputElement).value = password;
  await masked.trigger('input');
}

function errorLines(wrapper: Awaited<ReturnType<typeof openPage>>): string[] {
  return wrapper.findAll('.login__error--shown').map((line) => line.text());
}

/** the loading indicator's calls, in order */
const calls: string[] = [];

// Clearing mocks after a test drops their recorded calls but keeps their implementations. An
// answer overridden in one test would therefore last into the next if it were not set again here.
beforeEach(() => {
  rt.reset();
  rt.loadOnMount({});
  // Emptied in place because the two loading mocks push into this same array.
  calls.length = 0;
  rt.showLoading.mockImplementation(() => void calls.push('showLoading'));
  rt.hideLoading.mockImplementation(() => void calls.push('hideLoading'));
  // The password is wrapped visibly, p becoming enc(p), so a test can tell whether the plain or
  // the encrypted text was passed on.
  app.encryption.mockImplementation(async ({ data }: { data: { password: string } }) => ({
    ...data,
    password: `enc(${data.password})`,
  }));
  app.passwordGrant.mockResolvedValue({ ...SIGNED_IN });
  app.completeSignIn.mockResolvedValue(true);
});

afterEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('sign-in page', () => {
  it('signs out on load', async () => {
    await openPage();
    expect(app.clearToken).toHaveBeenCalledTimes(1);
  });

  // Both messages must appear after a single submit, user name first: the check does not stop at
  // the first empty field.
  it('shows both error lines and sends nothing when a field is empty', async () => {
    const wrapper = await openPage();
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(errorLines(wrapper)).toEqual(['用户名或手机号不能为空！', '密码不能为空！']);
    expect(app.passwordGrant).not.toHaveBeenCalled();
  });

  // The characters & and + have a meaning in form encoding, so these values would come out changed
  // if the page encoded or joined them itself before the grant.
  it('signs in, remembers the credentials and relaunches the Work home', async () => {
    const wrapper = await openPage();
    await fillIn(wrapper, 'zhang&san', 'p+w&1');
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper.find('form').trigger('submit');
    await flushPromises();

    expect(app.encryption).toHaveBeenCalledWith({
      data: { username: 'zhang&san', password: 'p+w&1' },
      key: expect.any(String),
      param: ['password'],
    });
    expect(app.passwordGrant).toHaveBeenCalledWith('zhang&san', 'enc(p+w&1)');
    expect(app.completeSignIn).toHaveBeenCalledWith(expect.objectContaining({ access_token: 'at', user_info: { companyId: 7 } }));
    // The user name goes to plain storage and the password to the secret store, as typed and not
    // in its enc(...) form.
    expect(rt.storage.get('username')).toBe('zhang&san');
    expect(rt.secrets.get('password')).toBe('p+w&1');
    expect(calls).toEqual(['showLoading', 'hideLoading']);
    expect(rt.reLaunch).toHaveBeenCalledWith({ url: '/pages/work/work' });
  });

  // With both credentials stored the box starts ticked, so this click unticks it. Forgetting
  // leaves an empty user name in storage but removes the password entry altogether.
  it('forgets the credentials when the box is not ticked', async () => {
    rt.storage.set('username', 'old');
    rt.secrets.set('password', 'old-pass');
    app.passwordGrant.mockResolvedValue({ access_token: 'at' });
    const wrapper = await openPage();
    await wrapper.find('.van-checkbox').trigger('click');
    await fillIn(wrapper, 'li', 'x');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(rt.storage.get('username')).toBe('');
    expect(rt.secrets.has('password')).toBe(false);
  });

  // Nothing is flushed between the two submits, so the second comes while the first is still in
  // progress and must be dropped.
  it('sends once on a double tap', async () => {
    const wrapper = await openPage();
    await fillIn(wrapper, 'demo', 'demo123');
    await wrapper.find('form').trigger('submit');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(app.passwordGrant).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one step of the chain. A server message is shown as it is; everything else
  // falls back to the general text, including a rejection with undefined, which has no message to
  // read, and the cipher's error, whose own text stays hidden.
  it.each([
    ['a refusal with a message', () => app.passwordGrant.mockResolvedValue({ message: '用户名或密码错误' }), '用户名或密码错误'],
    ['a refusal without a message', () => app.passwordGrant.mockResolvedValue({}), '登录失败'],
    ['no answer', () => app.passwordGrant.mockRejectedValue(undefined), '登录失败'],
    ['a cipher failure', () => app.encryption.mockRejectedValue(new Error('no crypto')), '登录失败'],
    ['a failed user record', () => app.completeSignIn.mockResolvedValue(false), '登录失败'],
  ])('%s ends in a toast with the loading closed, remembering nothing', async (_case, arrange, toast) => {
    arrange();
    const wrapper = await openPage();
    await fillIn(wrapper, 'demo', 'demo123');
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(app.showToast).toHaveBeenCalledWith(toast, 'none');
    expect(rt.storage.has('username')).toBe(false);
    expect(rt.secrets.has('password')).toBe(false);
    // An extra hide is accepted, a show without its hide is not: one show with two hides passes,
    // one show with none fails.
    expect(calls.filter((c) => c === 'showLoading').length).toBeLessThanOrEqual(calls.filter((c) => c === 'hideLoading').length);
    expect(rt.reLaunch).not.toHaveBeenCalled();
    // the button works again
    app.passwordGrant.mockResolvedValue({ ...SIGNED_IN });
    // All three steps are made to succeed, whichever one the row broke, so the same ending serves
    // every row.
    app.completeSignIn.mockResolvedValue(true);
    app.encryption.mockImplementation(async ({ data }: { data: object }) => data);
    // The fields are not filled again. A relaunch shows both that the typed values outlived the
    // failure and that the guard against double taps was released.
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(rt.reLaunch).toHaveBeenCalledTimes(1);
  });

  it('restores a remembered user name and password', async () => {
    rt.storage.set('username', 'demo');
    rt.secrets.set('password', 'demo123');
    const wrapper = await openPage();
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('demo');
    // Seven asterisks for the seven characters of demo123. The submit below must still send the
    // real text, not the mask.
    expect((wrapper.find('.input-password').element as HTMLInputElement).value).toBe('*******');
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('true');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(app.encryption).toHaveBeenCalledWith(expect.objectContaining({ data: { username: 'demo', password: 'demo123' } }));
  });

  // A name alone does not tick the box; it takes the remembered password as well.
  it('fills only the user name when no password is remembered', async () => {
    rt.storage.set('username', 'demo');
    const wrapper = await openPage();
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('demo');
    expect((wrapper.find('.input-password').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('false');
  });

  // No submit is needed: the clear buttons themselves change the stores, leaving the same state as
  // a sign-in with the box unticked.
  it('clearing the user name forgets the remembered one; clearing the password forgets it too', async () => {
    rt.storage.set('username', 'demo');
    rt.secrets.set('password', 'demo123');
    const wrapper = await openPage();
    await wrapper.find('.login__clear-username').trigger('click');
    await wrapper.find('.login__clear-password').trigger('click');
    await flushPromises();
    expect(rt.storage.get('username')).toBe('');
    expect(rt.secrets.has('password')).toBe(false);
    expect((wrapper.find('.input-password').element as HTMLInputElement).value).toBe('');
  });

  it('draws its pictures inside the page, the eye\'s changing with the password\'s state', async () => {
    const wrapper = await openPage();
    // an image file would be a document of its own to load and parse before the first frame
    expect(wrapper.findAll('img')).toHaveLength(0);
    expect(wrapper.findAll('.login__header-picture svg, .login__picture svg')).toHaveLength(5);
    // A function, because the markup has to be read afresh after each toggle.
    const eye = () => wrapper.find('.login__eye svg').html();
    const masked = eye();
    await wrapper.find('.login__eye-toggle').trigger('click');
    expect(eye()).not.toBe(masked);
    await wrapper.find('.login__eye-toggle').trigger('click');
    expect(eye()).toBe(masked);
  });

  // Typing happens in the plain field that the first toggle brings up. After the second toggle the
  // masked field must have taken the text over, three asterisks for abc.
  it('the eye shows the typed password as text and masks it again', async () => {
    const wrapper = await openPage();
    await wrapper.find('.login__eye-toggle').trigger('click');
    await wrapper.find('input[name="password"]').setValue('abc');
    await wrapper.find('.login__eye-toggle').trigger('click');
    expect((wrapper.find('.input-password').element as HTMLInputElement).value).toBe('***');
  });
});
