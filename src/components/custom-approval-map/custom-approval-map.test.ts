/*
 * Covers the approval progress map in three parts: the pure rules for a single step, the mounted
 * map with its photos and files, and the download helper called directly. The runtime and the
 * toast are mocked, so opening a viewer, changing page or downloading shows up as a recorded call.
 * Before each test the mocks are reset and a new store gets the token "T", which then turns up in
 * picture addresses, preview parameters and the bearer header.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/script/api';
import type { AttachmentFile, ProgressEntry } from '@/script/approval/records';
import { useStore } from '@/store';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
/**
 * Hoisted so that the mock factory and the assertions share one spy.
 */
const showToast = vi.hoisted(() => vi.fn());

vi.mock('@/runtime', () => rt.module);
vi.mock('@/script/toast', () => ({ showToast }));

import CustomApprovalMap from './custom-approval-map.vue';
import { downloadAttachment, previewAttachment } from './attachments';
import { personChecked, progressCircle, stepMessage, stepPerson, type StepRecord } from './progressSteps';
import { progressWords } from '@/script/approval/status';

const SPONSOR = '张伟';

describe('a progress step', () => {
  // After the step come the circle's glyph, its text, its badge, the words, the person's name and
  // the tick beside that name. Badge and tick are separate rules: a plain copy has the badge but
  // no tick. The `as never` casts let malformed records through, which must fall back to the
  // sponsor's name.
  it.each<[string, StepRecord, string, string, boolean, string[], string, boolean]>([
    ['start with a name', { type: 'start', person: [{ staffName: '欧阳娜娜' }] }, 'initials', '欧阳', true, [], '欧阳娜娜', true],
    ['start without a list', { type: 'start', person: 'x' as never }, 'person', '', true, [], SPONSOR, true],
    ['start with nobody', { type: 'start', person: [] }, 'person', '', true, [], SPONSOR, true],
    ['start whose person has no name', { type: 'start', person: [{} as never] }, 'person', '', true, [], SPONSOR, true],
    ['waiting approver', { type: 'approver' }, 'approval', '', false, ['待审批'], SPONSOR, false],
    ['refused', { type: 'approver', reason: 'approve_refuse', person: [{ staffName: '李四' }] }, 'approval', '', true, ['已拒绝'], '李四', true],
    ['copy', { type: 'notifier', person: [{ staffName: '王五' }] }, 'send', '', true, ['抄送'], '王五', false],
    ['copy that was agreed', { type: 'notifier', reason: 'approve_agree' }, 'approval', '', true, ['已审批', '抄送'], SPONSOR, true],
    ['resubmission', { type: 'approve_wait' }, 'send', '', false, ['重审'], SPONSOR, false],
    ['sent back', { type: 'approve_recall' }, 'approval', '', true, ['退回'], SPONSOR, true],
    ['withdrawn', { type: 'approve_revoke' }, 'approval', '', true, ['撤回'], SPONSOR, true],
    ['unknown', { type: 'xyz' as never }, 'empty', '', false, [], SPONSOR, false],
  ])('%s', (_, step, glyph, text, badge, words, person, checked) => {
    const circle = progressCircle(step);
    expect([circle.glyph, circle.text, circle.checked]).toEqual([glyph, text, badge]);
    expect(progressWords(step).map((w) => w.word)).toEqual(words);
    expect(stepPerson(step, SPONSOR)).toBe(person);
    expect(personChecked(step)).toBe(checked);
  });

  it('copies are amber, every other step blue', () => {
    expect(progressCircle({ type: 'notifier' }).colour).toBe('#ffba02');
    expect(progressCircle({ type: 'approver' }).colour).toBe('#2d8cf0');
  });

  it('the start step shows no remark', () => {
    expect(stepMessage({ type: 'start', message: '提交' })).toBe('');
    expect(stepMessage({ type: 'approver', message: '同意' })).toBe('同意');
  });
});

/**
 * The paths are awkward on purpose: a space and Chinese characters in one, and "&", "=" and "#" in
 * the other, which would break a query if left unencoded.
 */
const FILES: Record<string, AttachmentFile> = {
  jpg: { name: '现场.jpg', url: 'upload/现场 1.jpg', suffix: 'jpg' },
  docx: { name: '合同.docx', url: 'upload/a&b=c#d.docx', suffix: 'docx' },
};

/**
 * The first step has a message that must not be shown, the second is the only one with photos and
 * files, and the third has no `reason`, so it counts as still waiting.
 */
const STEPS: ProgressEntry[] = [
  { type: 'start', person: [{ staffName: '张伟明' }], title: '发起人', time: '2024-05-01 09:00:00', message: '不显示' },
  {
    type: 'approver',
    reason: 'approve_agree',
    person: [{ staffName: '李四' }],
    title: '部门审批',
    time: '2024-05-01 10:00:00',
    message: '同意，尽快办理',
    photos: [
      { upload: 'true', url: 'upload/p1.png' },
      { upload: 'true', url: 'upload/p2.png' },
    ],
    files: [FILES.jpg, FILES.docx],
  },
  { type: 'approver', person: [{ staffName: '王五' }], title: '财务审批', time: '' },
];

function showMap(nodeList?: ProgressEntry[]): VueWrapper {
  return mount(CustomApprovalMap, { props: { nodeList, sponsorName: SPONSOR } });
}

/** The picture address of a stored path: each segment encoded, the "/" between them kept. */
function imageAddress(path: string): string {
  // For example, "upload/现场 1.jpg" keeps its "/" while the space becomes "%20".
  return `${api.approve.showImage}?url=${path.split('/').map(encodeURIComponent).join('/')}&access_token=T`;
}

beforeEach(() => {
  vi.clearAllMocks();
  rt.reset();
  // The new Pinia must be active before `useStore()` is called, or the token would be set on
  // another store.
  setActivePinia(createPinia());
  useStore().access_token = 'T';
});

describe('the progress map', () => {
  it('shows the heading alone without steps', () => {
    for (const list of [undefined, []]) {
      const map = showMap(list);
      expect(map.find('.approval-map__heading').text()).toBe('审批进度');
      expect(map.findAll('.approval-map__step')).toHaveLength(0);
    }
  });

  it('draws every step in order, the line ending at the last one', () => {
    const map = showMap(STEPS);
    const steps = map.findAll('.approval-map__step');
    expect(steps.map((s) => s.find('.approval-map__title').text())).toEqual(['发起人', '部门审批', '财务审批']);
    // The line links a step to the next one, so three steps have two lines.
    expect(steps.map((s) => s.find('.approval-map__line').exists())).toEqual([true, true, false]);
    // The first two characters of the step's own 张伟明. The sponsor's name happens to be the same
    // text, so the next check, for the full name, tells the two apart.
    expect(steps[0].find('.approval-map__circle').text()).toBe('张伟');
    expect(steps[0].find('.approval-map__person').text()).toContain('张伟明');
    expect(steps[0].find('.approval-map__message').exists()).toBe(false);
    expect(steps[1].find('.approval-map__message').text()).toBe('同意，尽快办理');
    expect(steps[1].find('.approval-map__word').text()).toBe('已审批');
    expect(steps[2].find('.approval-map__badge').exists()).toBe(false);
    expect(steps[2].find('.approval-map__word').text()).toBe('待审批');
  });

  it('opens the step photos in the viewer at the tapped one', async () => {
    const map = showMap(STEPS);
    await map.findAll('.photo-strip__photo')[1].trigger('click');
    const urls = [imageAddress('upload/p1.png'), imageAddress('upload/p2.png')];
    // `current` has to equal one of the `urls` exactly, so both must be built in the same way,
    // token included.
    expect(rt.previewImage).toHaveBeenCalledWith({ urls, current: urls[1] });
  });

  it('opens a picture file in the viewer and any other file in the file-preview page', async () => {
    const map = showMap(STEPS);
    const names = map.findAll('.attachment-line__open');
    await names[0].trigger('click');
    expect(rt.previewImage).toHaveBeenCalledWith({ urls: [imageAddress('upload/现场 1.jpg')] });
    expect(rt.navigateTo).not.toHaveBeenCalled();

    await names[1].trigger('click');
    const url = (rt.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url;
    const [route, query] = url.split('?params=');
    expect(route).toBe('/components/file-preview/file-preview');
    // The file's path contains "&" and "#"; either one left raw would cut the parameter short
    // before the preview page could parse it.
    expect(query).not.toMatch(/[&#]/);
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ api: api.file.filePreview, el: FILES.docx, access_token: 'T' });
  });
});

describe('downloading a file', () => {
  it('asks with the bearer header and the path as one query value, then opens the file', async () => {
    rt.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp://1/合同.docx' });
    rt.openDocument.mockResolvedValue(undefined);
    await downloadAttachment(FILES.docx);
    const [{ url, headers }] = rt.downloadFile.mock.calls[0] as [{ url: string; headers: Record<string, string> }];
    // `searchParams` decodes the value again. Had the path gone in raw, "&" would have ended it
    // and left "upload/a". The base lets a relative address parse as well.
    expect(new URL(url, 'http://x/').searchParams.get('url')).toBe('upload/a&b=c#d.docx');
    expect(headers).toEqual({ Authorization: 'Bearer T' });
    expect(rt.openDocument).toHaveBeenCalledWith('tmp://1/合同.docx');
    expect(showToast).not.toHaveBeenCalled();
    // the viewer has it: the downloaded copy is not kept
    expect(rt.releaseTempFile).toHaveBeenCalledWith('tmp://1/合同.docx');
    // Call order numbers are shared by all mocks, so they can be compared: freeing the copy first
    // would take the file away before the viewer had opened it.
    expect(rt.releaseTempFile.mock.invocationCallOrder[0]).toBeGreaterThan(rt.openDocument.mock.invocationCallOrder[0]);
  });

  it('says so when the browser cannot show the file, and frees the copy', async () => {
    rt.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp://1/a.docx' });
    rt.openDocument.mockRejectedValue({ errMsg: 'openDocument:fail unsupported type' });
    await downloadAttachment(FILES.docx);
    expect(showToast).toHaveBeenCalledWith('暂不支持此类型', 'none', 2000);
    expect(rt.releaseTempFile).toHaveBeenCalledWith('tmp://1/a.docx');
  });

  // The three sources of the toast: a fixed text when no answer came, the server's own message
  // when the body is JSON that has one, and otherwise a text built from the HTTP status, as for
  // the HTML body with 502.
  it.each([
    ['no answer', () => rt.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail', kind: 'network' }), '网络异常，请稍后再试'],
    [
      'a refusal with a message',
      () => rt.downloadFile.mockResolvedValue({ statusCode: 403, tempFilePath: '', data: JSON.stringify({ code: 403, message: '无权查看该文件', result: null }) }),
      '无权查看该文件',
    ],
    ['a refusal without one', () => rt.downloadFile.mockResolvedValue({ statusCode: 502, tempFilePath: '', data: '<html>Bad Gateway</html>' }), '下载失败（HTTP 502）'],
  ])('says why after %s and opens nothing', async (_, answer, toast) => {
    answer();
    await downloadAttachment(FILES.docx);
    await flushPromises();
    expect(rt.openDocument).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(toast, 'none', 2000);
  });

  it('a tap on "下载" downloads and does not open the preview', async () => {
    rt.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail', kind: 'network' });
    const map = showMap(STEPS);
    // The second file is the document. Its preview would go through `navigateTo`, so a tap that
    // also reached the name would be noticed; a picture's preview would not call it.
    await map.findAll('.attachment-line__download')[1].trigger('click');
    expect(rt.downloadFile).toHaveBeenCalledTimes(1);
    expect(rt.navigateTo).not.toHaveBeenCalled();
  });

  it('previewAttachment of a picture never leaves the page', async () => {
    await previewAttachment({ name: 'a.gif', url: 'u/a.gif', suffix: 'gif' });
    expect(rt.navigateTo).not.toHaveBeenCalled();
  });
});
