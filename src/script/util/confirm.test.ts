import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlayWebView, type OverlayWebViewOptions } from '@/runtime';
import { confirm, confirmAnswer } from './confirm';
import { withConfirmDefaults } from './confirmOptions';

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  createOverlayWebView: vi.fn(),
}));

const PAGE_DIR = `${window.location.origin}/hybrid/html/popup/`;

/** The options `confirm` opened its web view with. */
function opened(): OverlayWebViewOptions {
  const calls = vi.mocked(createOverlayWebView).mock.calls;
  expect(calls).toHaveLength(1);
  return calls[0][0];
}

beforeEach(() => {
  vi.mocked(createOverlayWebView).mockReset();
});

describe('confirmAnswer', () => {
  it.each([
    ['callback?status=1', true],
    [`${PAGE_DIR}callback?status=1`, true],
    ['callback?status=1&x=2', true],
    ['callback?x=2&status=1', true],
    ['callback?status=%31', true],
    ['callback?status=0', false],
    ['callback?status=', false],
    ['callback?status', false],
    ['callback?status=10', false],
    ['callback?xstatus=1', false],
    ['callback?x=1', false],
    ['callback', false],
    ['', false],
  ])('%j → %s', (url, confirmed) => {
    expect(confirmAnswer(url)).toBe(confirmed);
  });
});

describe('withConfirmDefaults', () => {
  it('fills the fields a caller did not set', () => {
    expect(withConfirmDefaults({ title: '', cancel: false, mesg: undefined })).toEqual({
      title: '',
      mesg: '你确定要删除吗?',
      cancel: false,
      confirm: true,
      canceltxt: '取消',
      confirmtxt: '确定',
    });
  });
});

describe('confirm', () => {
  it('opens the popup page in the "confirm" web view with the options as its extra fields', () => {
    const options = { title: '退出登录', cntMsg: '<b>x</b>', cancel: false };
    void confirm(options).catch(() => undefined);
    expect(opened()).toMatchObject({ url: '/hybrid/html/popup/index.html', id: 'confirm', extras: options });
  });

  it.each([
    [`${PAGE_DIR}callback?status=1`, true],
    [`${PAGE_DIR}callback?status=0`, false],
    [`${PAGE_DIR}callback`, false],
    [`${PAGE_DIR}callback?x=1`, false],
    ['https://a.test/page', false],
  ])('the first navigation %s decides: confirmed %s', async (url, confirmed) => {
    const answer = confirm();
    opened().onNavigate!(url, { byLink: false });
    if (confirmed) await expect(answer).resolves.toBe(true);
    else await expect(answer).rejects.toBe(false);
  });

  it.each([
    ['a yes after a no', ['callback?status=0', 'callback?status=1'], false],
    ['a no after a yes', ['callback?status=1', 'callback?status=0'], true],
  ])('%s changes nothing', async (_case, urls, confirmed) => {
    const answer = confirm();
    const { onNavigate, onClose } = opened();
    for (const url of urls) onNavigate!(url, { byLink: false });
    onClose!();
    if (confirmed) await expect(answer).resolves.toBe(true);
    else await expect(answer).rejects.toBe(false);
  });

  it('a followed link of the rich text answers nothing, whatever its address; the buttons still do', async () => {
    let outcome = 'open';
    const answer = confirm().then(
      () => (outcome = 'yes'),
      () => (outcome = 'no'),
    );
    const { onNavigate } = opened();
    onNavigate!(`${PAGE_DIR}callback?status=1`, { byLink: true });
    onNavigate!(`${PAGE_DIR}callback?status=0`, { byLink: true });
    onNavigate!('https://a.test/page', { byLink: true });
    await Promise.resolve();
    expect(outcome).toBe('open');
    onNavigate!(`${PAGE_DIR}callback?status=0`, { byLink: false });
    await answer;
    expect(outcome).toBe('no');
  });

  it('a web view closed before it answered rejects with false', async () => {
    const answer = confirm();
    opened().onClose!();
    await expect(answer).rejects.toBe(false);
  });
});
