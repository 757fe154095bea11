import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showModal } from '@/runtime';
import { confirm, confirmAnswer } from './confirm';
import { withConfirmDefaults } from './confirmOptions';

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  showModal: vi.fn(),
}));

const CONFIRMED = { confirm: true, cancel: false };
const CANCELLED = { confirm: false, cancel: true };

beforeEach(() => {
  vi.mocked(showModal).mockReset();
});

describe('confirmAnswer', () => {
  it.each([
    ['callback?status=1', true],
    ['callback?status=1&x=2', true],
    ['callback?x=2&status=1', true],
    ['callback?status=%31', true],
    ['callback?status=0', false],
    ['callback?status=', false],
    ['callback?status', false],
    ['callback?status=10', false],
    ['callback?xstatus=1', false],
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
  it('asks with the default texts and resolves true when confirmed', async () => {
    vi.mocked(showModal).mockResolvedValue(CONFIRMED);
    await expect(confirm()).resolves.toBe(true);
    expect(showModal).toHaveBeenCalledWith({
      title: '删除提醒',
      content: '你确定要删除吗?',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    });
  });

  it('rejects with false when cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue(CANCELLED);
    await expect(confirm({ title: '提示' })).rejects.toBe(false);
  });

  it('shows trimmed texts, the rich text as plain text, and the caller’s button texts', async () => {
    vi.mocked(showModal).mockResolvedValue(CONFIRMED);
    await confirm({
      title: '  退出登录  ',
      mesg: ' 确定退出吗? ',
      cntMsg: '<p>退出后<b>需要</b>重新登录</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
      canceltxt: '再想想',
      confirmtxt: '退出',
    });
    expect(showModal).toHaveBeenCalledWith({
      title: '退出登录',
      content: '确定退出吗?\n退出后需要重新登录',
      showCancel: true,
      confirmText: '退出',
      cancelText: '再想想',
    });
  });

  it.each([
    ['only the cancel button', { confirm: false }],
    ['no button', { confirm: false, cancel: false }],
  ])('with %s it never answers yes', async (_case, options) => {
    vi.mocked(showModal).mockResolvedValue(CONFIRMED);
    await expect(confirm(options)).rejects.toBe(false);
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ showCancel: false, confirmText: '取消' }));
  });

  it('with only the confirm button shows no cancel button', async () => {
    vi.mocked(showModal).mockResolvedValue(CONFIRMED);
    await expect(confirm({ cancel: false })).resolves.toBe(true);
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ showCancel: false, confirmText: '确定' }));
  });
});
