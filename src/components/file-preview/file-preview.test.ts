/*
 * Mounts the two preview pages on a fake runtime and checks the address and sandbox of their
 * iframe, the toasts and the title, then tests `previewGroup` on its own. The opener's record goes
 * in as URI-encoded JSON in the load query, and a page answers with an iframe or a toast. The
 * tests share one fake runtime and one document body, so both are cleared around each test. The
 * query has to be in place before the mount, an order that `open` keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';

/**
 * Runs ahead of the static imports, so the fake exists by the time the pages load '@/runtime'. A
 * plain import would come too late for the mock factory below.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import DocumentFilePreview from './document-file-preview.vue';
import FilePreviewPage from './file-preview.vue';
import { previewGroup } from './preview';

const ORIGIN = window.location.origin;
const API = `${ORIGIN}/api/api-file/downloadFile/onlinePreview`;
const TOKEN = 'T0KEN';

/**
 * Mounts into the real body because an iframe has a `contentWindow` only while it is connected,
 * and `post` below uses that window as the sender.
 */
function open(page: Component, el: Record<string, unknown>, platform = 'android') {
  // The cast lets a test pass a platform outside the union, such as "".
  rt.system.platform = platform as 'android' | 'ios' | 'web';
  rt.loadOnMount({ params: encodeURIComponent(JSON.stringify({ api: API, el, access_token: TOKEN })) });
  return mount(page, { attachTo: document.body });
}

/**
 * The stored path follows the format unless given: ".docx" yields "2024/03/a.docx".
 */
const documentWith = (documentFormat: string, documentMemoryAddress = `2024/03/a${documentFormat}`) =>
  ({ id: 1, docId: 11, documentName: `a${documentFormat}`, documentFormat, documentType: 1, documentMemoryAddress });

/**
 * The address is encoded a second time as a whole, so its own "&" cannot end the `oapdfurl` value:
 * "&access_token=" turns into "%26access_token%3D", and "%2F" into "%252F".
 */
const pdfPage = (address: string) => `${ORIGIN}/hybrid/html/pdf/index.html?oapdfurl=${encodeURIComponent(address)}`;

const toasts = () => rt.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

beforeEach(() => rt.reset());
// The wrappers are not unmounted, so their attached nodes are dropped here before the next test
// mounts.
afterEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('document-file-preview', () => {
  it('opens a ".docx" through the PDF page and takes the format as its title', () => {
    const frame = open(DocumentFilePreview, documentWith('.docx')).find('iframe');
    // A document's path gets "filecenter/" in front, unlike an attachment's, and its slashes are
    // encoded as "%2F".
    const address = `${API}?url=filecenter%2F2024%2F03%2Fa.docx&access_token=${TOKEN}`;
    expect(frame.attributes('src')).toBe(pdfPage(address));
    // our own page keeps its origin for the bridge
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(rt.setTitle).toHaveBeenCalledWith('.docx');
    expect(rt.showToast).not.toHaveBeenCalled();
  });

  it('opens a ".xlsx" as the server\'s page, in a frame that cannot reach the app', () => {
    const frame = open(DocumentFilePreview, documentWith('.xlsx')).find('iframe');
    expect(frame.attributes('src')).toBe(`${API}?url=filecenter%2F2024%2F03%2Fa.xlsx&access_token=${TOKEN}`);
    // Without `allow-same-origin` the framed page has an opaque origin, so its scripts cannot read
    // the app's DOM or storage.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin');
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer');
  });

  it('draws the loading bar in #FF3334', () => {
    const bar = open(DocumentFilePreview, documentWith('.pdf')).find('[role="progressbar"]');
    // The DOM gives a hex colour back as rgb: FF is 255, 33 is 51 and 34 is 52.
    expect(bar.attributes('style')).toContain('rgb(255, 51, 52)');
  });

  // ".PDF" fails on its case and "pdf" on its missing dot; ".zip" has the right form but is in
  // neither format list.
  it.each(['.PDF', '.DOCX', '.mp4', '.zip', '.png', '.jpg', '', 'pdf'])('does not preview the format "%s"', (format) => {
    const wrapper = open(DocumentFilePreview, documentWith(format));
    expect(toasts()).toEqual(['该文件不支持预览']);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(rt.setTitle).not.toHaveBeenCalled();
  });

  it('opens a document whose name holds "&", "#" and "%" with the name intact', () => {
    // Unencoded, "&" would start a new parameter, "#" a fragment and "%" an escape.
    const frame = open(DocumentFilePreview, documentWith('.docx', '2024/报告&1#2%3.docx')).find('iframe');
    const address = `${API}?url=filecenter%2F2024%2F%E6%8A%A5%E5%91%8A%261%232%253.docx&access_token=${TOKEN}`;
    expect(frame.attributes('src')).toBe(pdfPage(address));
    // what the PDF page reads back out of its address
    const value = new URL(frame.attributes('src')!).href.split('oapdfurl=')[1];
    expect(new URL(decodeURIComponent(value)).searchParams.get('url')).toBe('filecenter/2024/报告&1#2%3.docx');
  });

  it.each(['ios', 'android', ''])('on the platform "%s" opens a document through the PDF page and a sheet as the preview', (platform) => {
    const docx = open(DocumentFilePreview, documentWith('.docx'), platform).find('iframe');
    expect(docx.attributes('src')).toBe(pdfPage(`${API}?url=filecenter%2F2024%2F03%2Fa.docx&access_token=${TOKEN}`));
    document.body.innerHTML = '';
    const xlsx = open(DocumentFilePreview, documentWith('.xlsx'), platform).find('iframe');
    expect(xlsx.attributes('src')).toBe(`${API}?url=filecenter%2F2024%2F03%2Fa.xlsx&access_token=${TOKEN}`);
  });

  // The second query decodes to "{not json", which `JSON.parse` rejects; the third parses but has
  // no `el` record.
  it.each([
    ['no params', {}],
    ['params that are no JSON', { params: '%7Bnot%20json' }],
    ['params without a file', { params: encodeURIComponent(JSON.stringify({ api: API, access_token: TOKEN })) }],
  ])('with %s says the address is not valid and opens nothing', (_what, query) => {
    // Sets the query directly, since `open` can only build complete params.
    rt.loadOnMount(query);
    const wrapper = mount(DocumentFilePreview, { attachTo: document.body });
    expect(toasts()).toEqual(['预览地址不合规范']);
    expect(wrapper.find('iframe').exists()).toBe(false);
  });
});

describe('file-preview', () => {
  it('opens an attachment by its stored path and keeps the title "文件预览"', () => {
    // Attachment suffixes come without a dot, and the stored url is used with no folder in front.
    const frame = open(FilePreviewPage, { name: 'x.doc', url: 'upload/x.doc', suffix: 'doc' }).find('iframe');
    expect(frame.attributes('src')).toBe(pdfPage(`${API}?url=upload%2Fx.doc&access_token=${TOKEN}`));
    expect(rt.setTitle).not.toHaveBeenCalled();
  });

  it('names its web view by the file name without the controls that would reorder it', () => {
    // U+202E makes the text after it run right to left, so this name would be displayed as
    // "cod.exe.png".
    const frame = open(FilePreviewPage, { name: '\u202Egnp.exe.doc', url: 'upload/x.doc', suffix: 'doc' }).find('iframe');
    expect(frame.attributes('title')).toBe('gnp.exe.doc');
  });

  it.each(['.doc', 'DOC', 'mp4'])('does not preview the suffix "%s"', (suffix) => {
    const wrapper = open(FilePreviewPage, { name: 'x', url: 'upload/x', suffix });
    expect(toasts()).toEqual(['该文件不支持预览']);
    expect(wrapper.find('iframe').exists()).toBe(false);
  });
});

describe('messages of the PDF page', () => {
  // Dispatches the event by hand so that a test can choose its `source`; the payload sits inside a
  // "bridge:post" envelope.
  function post(frame: HTMLIFrameElement, data: unknown, source: Window | null = frame.contentWindow) {
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'bridge:post', data }, origin: ORIGIN, source }));
  }

  it('each message switches the web view, the first one hiding it, and its action picks the toast', async () => {
    const wrapper = open(DocumentFilePreview, documentWith('.pdf'));
    const frame = wrapper.find('iframe');
    const shown = () => (frame.element.closest('.rt-webview') as HTMLElement).style.display !== 'none';
    expect(shown()).toBe(true);

    // The order of the steps matters, because each message flips what the one before it left:
    // hidden, shown, hidden, shown. Even data that is no record flips the view, but it raises no
    // toast.
    const steps: [unknown, boolean, string[]][] = [
      [{ action: 'urlvalidfail' }, false, ['预览地址不合规范']],
      [{ action: 'x' }, true, []],
      [{ action: 'loadfaile' }, false, ['文件加载失败']],
      ['not a record', true, []],
    ];
    for (const [data, visible, toast] of steps) {
      // Forgets the toasts of earlier steps, so each step is compared with its own only.
      rt.showToast.mockClear();
      post(frame.element as HTMLIFrameElement, data);
      await flushPromises();
      expect([shown(), toasts()]).toEqual([visible, toast]);
    }
  });

  it('hears nothing from a window other than its own frame', async () => {
    const wrapper = open(DocumentFilePreview, documentWith('.pdf'));
    // Data and origin equal those of an accepted message; only the source window differs.
    post(wrapper.find('iframe').element as HTMLIFrameElement, { action: 'urlvalidfail' }, window);
    await flushPromises();
    expect(rt.showToast).not.toHaveBeenCalled();
  });
});

describe('previewGroup', () => {
  it.each([
    ['.pdf', true, 'pdf'],
    ['.properties', true, 'pdf'],
    ['.c', true, 'pdf'],
    ['.excel', true, 'sheet'],
    ['.jpeg', true, null],
    ['.bmp', true, null],
    ['.Pdf', true, null],
    ['pdf', true, null],
    ['go', false, 'pdf'],
    ['xls', false, 'sheet'],
    ['png', false, null],
    ['.png', false, null],
    ['', false, null],
    [undefined, false, null],
  ])('%s (with dot: %s) is %s', (format, withDot, group) => {
    // The dot must agree with the flag before the lists are consulted: ".properties" with true is
    // cut to "properties" and found, while "pdf" with true stops at the dot check. "" with false
    // passes that check and is in neither list.
    expect(previewGroup(format, withDot)).toBe(group);
  });
});
