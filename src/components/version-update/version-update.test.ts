/*
 * Drives the update dialog from its delayed check to the user's choice, with the version service
 * stubbed and time under the test's control. `announced` mounts the dialog, lets the delay pass
 * and returns the callback the component gave to `checkVersion`; calling that callback plays the
 * part of the service finding a new version. The tests then follow the dialog, the tab bar it
 * hides while open, and the stored postponement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

/**
 * The whole module is replaced, so the stub has to supply the storage key as well; the
 * postponement is read back under that same key.
 */
const service = vi.hoisted(() => ({ checkVersion: vi.fn(), versionUpdate: vi.fn(), POSTPONED_KEY: 'appVersion' }));
vi.mock('@/script/version-update', () => service);

import UpdateVersion from './version-update.vue';

type Announce = (version: string, content: string, installed: string) => void;

/**
 * One wanted list item sits beside an inline event handler and a script, so the test can see that
 * cleaning removes the latter two and keeps the first.
 */
const NOTES = '<ul><li>审批提速</li></ul><img src="x" onerror="window.ran = 1"><script>window.ran = 1</script>';

/** Mounts the dialog and lets its check run, announcing 2.1.0 over 2.0.0. */
function announced() {
  const wrapper = mount(UpdateVersion, { attachTo: document.body });
  vi.advanceTimersByTime(500);
  // Reads the first recorded call, which is this mount's own only because calls are cleared after
  // each test.
  const announce = service.checkVersion.mock.calls[0][0] as Announce;
  return { wrapper, announce };
}

function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

beforeEach(() => {
  // Must come before mounting, or the component's delay would run on the real clock and
  // `advanceTimersByTime` would not move it.
  vi.useFakeTimers();
  rt.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  // The dialogs are attached to the document, and some tests leave them mounted, so their elements
  // are removed here.
  document.body.innerHTML = '';
});

describe('update-version', () => {
  it('checks 500 ms after it is created, and not once it is gone', () => {
    const first = mount(UpdateVersion);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(service.checkVersion).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(service.checkVersion).toHaveBeenCalledTimes(1);
    first.unmount();

    // Unmounted before its delay is over, this second instance must drop its check; the count
    // stays at the first one's single call.
    mount(UpdateVersion).unmount();
    vi.advanceTimersByTime(1000);
    expect(service.checkVersion).toHaveBeenCalledTimes(1);
  });

  it('shows the announced version with sanitised notes and hides the tab bar', async () => {
    const { wrapper, announce } = announced();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    announce('2.1.0', NOTES, '2.0.0');
    await wrapper.vm.$nextTick();
    // the notes and their sanitiser load once a version is announced
    await vi.dynamicImportSettled();
    await flushPromises();
    const dialog = wrapper.find('[role="dialog"]');
    expect(dialog.text()).toContain('发现新版本');
    expect(dialog.text()).toContain('V2.0.0 -> V 2.1.0');
    expect(dialog.text()).toContain('更新内容');
    const notes = wrapper.find('.update-version__notes');
    expect(notes.find('li').text()).toBe('审批提速');
    expect(notes.html()).not.toMatch(/onerror|<script/);
    expect(rt.hideTabBar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['稍后升级', '2.1.0', 0],
    ['立即升级', undefined, 1],
  ])('"%s" closes the dialog, shows the tab bar, postpones %s and updates %i times', async (text, postponed, updates) => {
    const { wrapper, announce } = announced();
    announce('2.1.0', '<p>x</p>', '2.0.0');
    await wrapper.vm.$nextTick();
    await button(wrapper, text).trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(rt.showTabBar).toHaveBeenCalledTimes(1);
    // Postponing stores the announced version, while updating at once leaves the key unset, which
    // reads as `undefined`.
    expect(rt.storage.get('appVersion')).toBe(postponed);
    expect(service.versionUpdate).toHaveBeenCalledTimes(updates);
    // The click event must not slip through as an argument of `versionUpdate`.
    expect(service.versionUpdate.mock.calls[0]?.[0]).toBeUndefined();
  });

  it('brings the tab bar back when the page goes while the dialog is shown', async () => {
    const { wrapper, announce } = announced();
    announce('2.1.0', '', '2.0.0');
    await wrapper.vm.$nextTick();
    // No button is pressed here, so unmounting alone has to undo the hidden tab bar.
    wrapper.unmount();
    expect(rt.showTabBar).toHaveBeenCalledTimes(1);
  });
});
