/*
 * Checks how the device module answers for a browser: which addresses it opens, how it reads a
 * platform, and how it takes sizes and positions from the phone frame. Window calls are spied on,
 * and the frame is a plain div given the id and geometry a test needs. The frame and the
 * configured settings outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureDevice, getSystemInfo, installPackage, measure, openURL, platformOf } from './device';

afterEach(() => {
  document.body.innerHTML = '';
  // The settings are replaced whole, so leaving out platform also drops the one a test has set.
  configureDevice({ appVersion: '', appVersionCode: 0 });
});

describe('openURL', () => {
  it.each(['https://example.com/a?b=1', 'http://10.0.0.1:8080/x'])('opens %s in a new tab without opener', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openURL(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  // The URL parser trims the leading space and lower-cases the scheme, so the second case is
  // refused as "javascript:"; a relative path does not parse at all and is logged as scheme
  // "none".
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/relative/path',
    '',
  ])('refuses %j, warning without the address', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(openURL(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    if (url) expect(warn.mock.calls[0].join(' ')).not.toContain(url);
  });
});

describe('getSystemInfo', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
  ])('reads the platform of %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform);
  });

  it('reports the configured platform and version, and the frame as the window', () => {
    const frame = document.createElement('div');
    frame.id = 'rt-frame';
    // clientWidth is a read-only getter on the prototype, so an own property has to shadow it.
    Object.defineProperty(frame, 'clientWidth', { value: 390 });
    Object.defineProperty(frame, 'clientHeight', { value: 844 });
    document.body.appendChild(frame);
    configureDevice({ platform: 'android', appVersion: '2.0.0', appVersionCode: 200 });

    expect(getSystemInfo()).toMatchObject({
      platform: 'android',
      windowWidth: 390,
      windowHeight: 844,
      appVersion: '2.0.0',
      appVersionCode: 200,
      hasNotch: false,
    });
  });
});

describe('measure', () => {
  it('answers the box relative to the phone frame', () => {
    const rect = (left: number, top: number, width: number, height: number) =>
      ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
    const frame = document.createElement('div');
    frame.id = 'rt-frame';
    frame.getBoundingClientRect = () => rect(500, 0, 480, 900);
    const el = document.createElement('div');
    el.getBoundingClientRect = () => rect(520, 100, 40, 30);
    document.body.append(frame, el);

    // The frame starts at left 500, so 520 becomes 20 and the right edge 560 becomes 60; its top
    // is 0, so vertical values stay.
    expect(measure(el)).toEqual({ left: 20, top: 100, width: 40, height: 30, right: 60, bottom: 130 });
  });
});

it('says that a browser cannot install a package', async () => {
  await expect(installPackage('tmp://1/update.apk')).rejects.toEqual({
    errMsg: 'installPackage: not supported in a browser',
  });
});
