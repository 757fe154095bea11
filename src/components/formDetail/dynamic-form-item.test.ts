import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { nextTick, reactive, toRaw } from 'vue';
import type { FormControl } from '@/script/form/controls';
import { api } from '@/script/api';
import { createFormComputer } from '@/script/form/computed';
import { safeDecode } from '@/script/util';
import { useStore } from '@/store';
import ImgUpload from '@/components/img-upload/img-upload.vue';
import FileUpload from '@/components/file-upload/file-upload.vue';
import DynamicFormItem from './dynamic-form-item.vue';
import CalendarPopup from './rows/calendar-popup.vue';
import type { CalendarAnswer } from './dates';
import { EXPENSE_KEYS, everyControlForm } from './__fixtures__/everyControl';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
const showToast = vi.hoisted(() => vi.fn());

vi.mock('@/runtime', () => rt.module);
vi.mock('@/script/toast', () => ({ showToast }));
vi.mock('@/script/form/computed', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/script/form/computed')>();
  return { ...original, createFormComputer: vi.fn(original.createFormComputer) };
});

let frame: HTMLElement;
let pinia: Pinia;

beforeEach(() => {
  rt.reset();
  frame = document.createElement('div');
  frame.id = 'rt-frame';
  document.body.appendChild(frame);
  pinia = createPinia();
  setActivePinia(pinia);
  useStore().userInfo = {
    name: '张伟',
    depMap: [
      { department_id: 300, title: '财务部' },
      { department_id: 301, title: '行政部' },
    ],
  };
});

afterEach(() => {
  frame.remove();
  vi.clearAllMocks();
});

function mountForm(list: FormControl[], props: Record<string, unknown> = {}) {
  const shared = reactive(list);
  const wrapper = mount(DynamicFormItem, {
    props: { formList: shared, list: shared, ...props },
    attachTo: frame,
    global: { plugins: [pinia] },
  });
  return { wrapper, shared };
}

type Form = ReturnType<typeof mountForm>['wrapper'];

const row = (wrapper: Form, control: FormControl) => wrapper.find(`[data-key="${control.key}"]`);
const shown = (wrapper: Form, control: FormControl) => {
  const found = row(wrapper, control);
  return found.exists() && (found.element as HTMLElement).style.display !== 'none';
};
/** What a row's field shows: the text of an input, or a computed field's value. */
const fieldText = (wrapper: Form, control: FormControl, at = 0) => {
  const output = row(wrapper, control).find('output');
  if (output.exists()) return output.classes('form-row__value--empty') ? '' : output.text();
  return (row(wrapper, control).findAll('input, textarea')[at].element as HTMLInputElement).value;
};
const labels = (wrapper: Form, control: FormControl) => row(wrapper, control).findAll('.van-field__label').map((l) => l.text());

/** Taps an entry of the open bottom sheet's wheel, then its confirm button. */
async function pickOnWheel(position: number): Promise<void> {
  const items = frame.querySelectorAll<HTMLElement>('.van-picker-column__item');
  items[position].click();
  await nextTick();
  frame.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flushPromises();
}

function calendarOf(wrapper: Form, control: FormControl, at = 0): VueWrapper {
  return row(wrapper, control).findAllComponents(CalendarPopup)[at] as VueWrapper;
}

const answer = (fulldate: string, ampm: '上午' | '下午', hour = 9, min = 5): CalendarAnswer => ({
  fulldate,
  ampm,
  hour,
  min,
  hms: `${String(hour).padStart(2, '0')}:${String(min).padStart(2, '0')}`,
});

describe('rows of every control type', () => {
  it('draws a labelled row per control, required marks and placeholders; hidden captions and empty blocks are not drawn', () => {
    const { list, c } = everyControlForm();
    const empty: FormControl = { id: 'Details1', type: 'Details', key: 'DETAILS_1612679699999', title: '空明细', list: [], value: '' };
    const unknown: FormControl = { id: 'Signature1', type: 'Signature', key: 'SIGNATURE_1612679699998', title: '签名', value: '' };
    const { wrapper } = mountForm([...list, empty, unknown]);

    expect(labels(wrapper, c.name)).toEqual(['姓名']);
    expect(row(wrapper, c.name).find('.van-field__label--required').exists()).toBe(true);
    expect(row(wrapper, c.reason).find('.van-field__label--required').exists()).toBe(false);
    expect(row(wrapper, c.reason).find('textarea').attributes('placeholder')).toBe('请输入出差事由');
    expect(labels(wrapper, c.price)).toEqual(['单价(元)']);
    expect(labels(wrapper, c.count)).toEqual(['人数']);
    expect(row(wrapper, c.price).find('input').attributes()).toMatchObject({ inputmode: 'decimal', placeholder: '请输入数字' });
    expect(labels(wrapper, c.period)).toEqual(['开始时间', '结束时间', '时长']);
    expect(row(wrapper, c.travel).find('input').attributes('placeholder')).toBe('请选择');
    expect(row(wrapper, c.meals).find('input').attributes('placeholder')).toBe('请选择');
    expect(row(wrapper, c.cost).find('input').exists()).toBe(false);
    expect(row(wrapper, c.cost).find('output').text()).toBe('自动计算数值');
    expect(labels(wrapper, c.cost)).toEqual(['预计费用']);
    for (const chooser of [c.department, c.companions, c.approval, c.account]) {
      expect(row(wrapper, chooser).find('.van-cell__right-icon').exists()).toBe(true);
    }
    expect(row(wrapper, c.photos).findComponent(ImgUpload).exists()).toBe(true);
    expect(row(wrapper, c.papers).findComponent(FileUpload).exists()).toBe(true);
    expect(row(wrapper, c.notice).text()).toBe('报销须知：票据需在30天内提交');
    expect(row(wrapper, c.hiddenNotice).exists()).toBe(false);
    expect(row(wrapper, empty).exists()).toBe(false);
    expect(row(wrapper, unknown).exists()).toBe(false);
    expect(wrapper.find('.form-block__title').text()).toBe('明细设置');
  });

  it('shows template texts as text, never as markup', () => {
    const hostile = '<img src=x onerror="window.__hit=1">';
    const form: FormControl[] = [
      { id: 'Input1', type: 'Input', key: 'INPUT_1612679600001', title: hostile, value: '' },
      { id: 'Caption1', type: 'Caption', key: 'CAPTION_1612679600002', text: hostile, isArrowShow: true, value: '' },
      {
        id: 'Radio1',
        type: 'Radio',
        key: 'RADIO_1612679600003',
        title: 'r',
        options: [{ id: 1, key: 'k', value: hostile }],
        valIndex: 0,
        value: 'k',
      },
    ];
    const { wrapper } = mountForm(form);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.text()).toContain(hostile);
    expect((wrapper.findAll('input').at(-1)!.element as HTMLInputElement).value).toBe(hostile);
  });

  it.each([
    ['Input', 'name', '王小明', '王小明'],
    ['Textarea', 'reason', '去上海\n见客户', '去上海\n见客户'],
    ['Number', 'price', '12.5', '12.5'],
    ['Number without a check', 'price', '1e3abc', '1e3abc'],
    ['Amount', 'loan', '1200.5', '1200.5'],
    ['Amount below zero', 'loan', '-3', '0'],
    ['Amount with leading zeros', 'loan', '007', '7'],
    ['Amount of a lone zero', 'loan', '0', ''],
    ['Amount under one', 'loan', '0.5', '.5'],
  ] as const)('%s: typing %j writes %j into the record and the field', async (_kind, role, typed, written) => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    const control = c[role];
    await row(wrapper, control).find(control.type === 'Textarea' ? 'textarea' : 'input').setValue(typed);
    expect(control.value).toBe(written);
    expect(fieldText(wrapper, control)).toBe(written);
  });

  it.each([
    ['Input', 'name', 100],
    ['Textarea', 'reason', 8000],
    ['Amount', 'loan', 16],
  ] as const)('%s takes at most %i characters', async (_kind, role, limit) => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    const control = c[role];
    await row(wrapper, control).find(control.type === 'Textarea' ? 'textarea' : 'input').setValue('1'.repeat(limit + 5));
    expect(String(control.value)).toHaveLength(limit);
  });

  it('Number has no length limit', async () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    await row(wrapper, c.price).find('input').setValue('9'.repeat(300));
    expect(String(c.price.value)).toHaveLength(300);
  });

  it('Amount is a plain field: no capital line and no toast while typing, whatever its capital flag', async () => {
    const { list, c } = everyControlForm();
    reactive(c.loan).capital = true;
    const { wrapper } = mountForm(list);
    for (const typed of ['1200.5', '1.23456']) {
      await row(wrapper, c.loan).find('input').setValue(typed);
      expect(c.loan.value).toBe(typed);
      expect(row(wrapper, c.loan).find('.form-row__capital').exists()).toBe(false);
    }
    expect(wrapper.text()).not.toContain('壹');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('Radio: a pick on the wheel writes position and option key, shows the option and raises doSom', async () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    await row(wrapper, c.travel).find('.van-field').trigger('click');
    await pickOnWheel(1);
    expect(c.travel).toMatchObject({ valIndex: 1, value: 'option1' });
    expect(fieldText(wrapper, c.travel)).toBe('飞机');
    expect(wrapper.emitted('doSom')).toHaveLength(1);
  });

  it('Checkbox: a tap opens the sheet; confirm writes ids, keys and texts; closing clears show', async () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    await row(wrapper, c.meals).find('.van-field').trigger('click');
    await flushPromises();
    expect(c.meals.show).toBe(true);
    const entries = frame.querySelectorAll<HTMLElement>('.multi-select__row');
    entries[0].click();
    entries[2].click();
    await nextTick();
    frame.querySelector<HTMLElement>('.multi-select__confirm')!.click();
    await flushPromises();
    expect(c.meals).toMatchObject({ select: ['m1', 'm3'], value: ['meal0', 'meal2'], strSelect: '早餐,晚餐', show: false });
    expect(fieldText(wrapper, c.meals)).toBe('早餐,晚餐');
  });

  it.each([
    ['YYYY-MM-DD', '2021-03-01'],
    ['YYYY-MM-DD hh-mm', '2021-03-01 09:05'],
    ['YYYY-MM-DD am/pm', '2021-03-01 下午'],
    ['年-月', ''],
  ])('Date in the format %s: a pick writes %j', async (format, written) => {
    const { list, c } = everyControlForm();
    c.day.dateFormat = format;
    const { wrapper } = mountForm(list);
    await row(wrapper, c.day).find('.van-field').trigger('click');
    expect(c.day.show).toBe(true);
    calendarOf(wrapper, c.day).vm.$emit('confirm', answer('2021-03-01', '下午'));
    calendarOf(wrapper, c.day).vm.$emit('update:show', false);
    await nextTick();
    expect(c.day.value).toBe(written);
    expect(c.day.show).toBe(false);
    expect(fieldText(wrapper, c.day)).toBe(written);
  });

  it('DateRange: start and end keep half days; the duration row shows the days', async () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    calendarOf(wrapper, c.period, 0).vm.$emit('confirm', answer('2021-03-01', '上午'));
    await nextTick();
    expect(c.period).toMatchObject({ date: '2021-03-01', apm: '上午', dateType: 'apm', value: '2021-03-01 上午', durationValue: '' });
    calendarOf(wrapper, c.period, 1).vm.$emit('confirm', answer('2021-03-03', '上午', 15, 30));
    await nextTick();
    expect(c.period).toMatchObject({ date1: '2021-03-03', apm1: '上午', dateType1: 'apm', value1: '2021-03-03 上午', hms1: '15:30' });
    expect(fieldText(wrapper, c.period, 2)).toBe('2.5');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('DateRange: an end before the start, or the same day from afternoon to morning, toasts and empties the duration', async () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    calendarOf(wrapper, c.period, 0).vm.$emit('confirm', answer('2021-03-01', '下午'));
    calendarOf(wrapper, c.period, 1).vm.$emit('confirm', answer('2021-03-01', '上午'));
    await nextTick();
    expect(showToast).toHaveBeenCalledWith('结束时间必须大于开始时间', 'none', 2000);
    expect(c.period.durationValue).toBe('');
    expect(c.period.value1).toBe('2021-03-01 上午');

    calendarOf(wrapper, c.period, 0).vm.$emit('confirm', answer('2021-03-01', '上午'));
    calendarOf(wrapper, c.period, 1).vm.$emit('confirm', answer('2021-03-01', '下午'));
    await nextTick();
    expect(c.period.durationValue).toBe(1);
    expect(fieldText(wrapper, c.period, 2)).toBe('1');
  });

  it('DateRange: the weekend switch shows the control\'s own setting and counts again', async () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    // Friday morning to Monday afternoon
    calendarOf(wrapper, c.period, 0).vm.$emit('confirm', answer('2021-03-05', '上午'));
    calendarOf(wrapper, c.period, 1).vm.$emit('confirm', answer('2021-03-08', '下午'));
    await nextTick();
    expect(c.period.durationValue).toBe(4);
    const options = () => row(wrapper, c.period).findAll('.two-option-switch__option');
    expect(options().map((o) => [o.text(), o.attributes('aria-checked')])).toEqual([
      ['含周末', 'true'],
      ['不含周末', 'false'],
    ]);
    await options()[1].trigger('click');
    expect(c.period).toMatchObject({ incloudWeek: false, durationValue: 2 });
    expect(options()[1].attributes('aria-checked')).toBe('true');
    await options()[0].trigger('click');
    expect(c.period).toMatchObject({ incloudWeek: true, durationValue: 4 });
  });

  it('UploadImg: passes the accepted types; a stored picture joins imgs and a refused upload adds nothing', async () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    const upload = row(wrapper, c.photos).findComponent(ImgUpload);
    expect(upload.props()).toMatchObject({ async: true, imgCount: '9', url: api.approve.uploadSystemImgs, imgType: ['jpeg', 'jpg', 'png'] });
    expect(toRaw(upload.props('imgArr'))).toBe(c.photos.imgs);

    upload.vm.$emit('result', { code: 500, message: '上传失败', result: ['/refused.png'] });
    expect(c.photos.imgs).toEqual([]);
    upload.vm.$emit('result', { code: 0, message: '', result: ['/upload/a.png'] });
    upload.vm.$emit('result', { code: 0, message: '', result: ['/upload/b.png'] });
    expect(c.photos.imgs).toEqual([
      { upload: 'true', url: '/upload/a.png' },
      { upload: 'true', url: '/upload/b.png' },
    ]);
    expect(c.photos.value).toBe(c.photos.imgs);
  });

  it('UploadImg and Attachment controls without their lists get empty ones', () => {
    const { list, c } = everyControlForm();
    delete c.photos.imgs;
    delete c.papers.files;
    mountForm(list);
    expect(c.photos.imgs).toEqual([]);
    expect(c.papers.files).toEqual([]);
  });

  it('Attachment: stored documents are appended; a deleted one leaves by its path; none left is ""', async () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    const upload = row(wrapper, c.papers).findComponent(FileUpload);
    expect(upload.props('flieTypes')).toBe('*.pdf,*.docx');
    const a = { name: '行程.pdf', url: '/f/a.pdf', suffix: 'pdf' };
    const b = { name: '发票.docx', url: '/f/b.docx', suffix: 'docx' };
    upload.vm.$emit('updateFile', a);
    upload.vm.$emit('updateFile', b);
    upload.vm.$emit('updateFile', { ...a, del: 1 });
    expect(c.papers.files).toEqual([b]);
    expect(c.papers.value).toBe(c.papers.files);
    upload.vm.$emit('updateFile', { ...b, del: 1 });
    expect(c.papers.value).toBe('');
  });

  it('CFormula: recomputed on each input of a field it reads, with its capital line; doSum is raised', async () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    await row(wrapper, c.price).find('input').setValue('12');
    expect(c.cost.value).toBe('');
    await row(wrapper, c.count).find('input').setValue('3');
    expect(c.cost.value).toBe('36.00');
    expect(fieldText(wrapper, c.cost)).toBe('36.00');
    expect(row(wrapper, c.cost).find('.form-row__capital').text()).toBe('叁拾陆元整');
    expect(wrapper.emitted('doSum')?.length).toBeGreaterThan(0);
    await row(wrapper, c.count).find('input').setValue('0');
    expect(c.cost.value).toBe('');
    expect(row(wrapper, c.cost).find('.form-row__capital').exists()).toBe(false);
  });

  it('CFormula without capital shows its value and no capital line', async () => {
    const { list, c } = everyControlForm();
    c.cost.capital = false;
    const { wrapper } = mountForm(list);
    await row(wrapper, c.price).find('input').setValue('12');
    await row(wrapper, c.count).find('input').setValue('3');
    expect(fieldText(wrapper, c.cost)).toBe('36.00');
    expect(row(wrapper, c.cost).find('.form-row__capital').exists()).toBe(false);
  });

  it.each([
    ['department', '/components/staffDepart/chooseSponser', { type: 'Department', index: 'department' }],
    ['companions', '/components/staffDepart/chooseSponser', { type: 'Contact', index: 'people' }],
    ['approval', '/components/formDetail/approval/approval', { type: 'Approval' }],
    ['account', '/components/formDetail/approval/approval', { type: 'Account' }],
  ] as const)('%s: a tap opens %s with the control id', async (role, path, query) => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    await row(wrapper, c[role]).find('.van-field').trigger('click');
    expect(rt.navigateTo).toHaveBeenCalledTimes(1);
    const url = new URL(rt.navigateTo.mock.calls[0][0].url, 'http://app.test');
    expect(url.pathname).toBe(path);
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: c[role].id, ...query });
  });

  it('Contact shows the names of its persons, and nothing for a value that is no list; Department its text', async () => {
    const { list, c } = everyControlForm();
    c.companions.value = [
      { id: 2001, name: '李四' },
      { id: 2002, name: '王五' },
    ];
    c.department.value = '财务部,行政部';
    const { wrapper } = mountForm(list);
    expect(fieldText(wrapper, c.companions)).toBe('李四,王五');
    expect(fieldText(wrapper, c.department)).toBe('财务部,行政部');
    reactive(c.companions).value = '李四';
    await nextTick();
    expect(fieldText(wrapper, c.companions)).toBe('');
  });

  it.each([
    ['https://example.com/guide?a=1&b=2 c', true],
    ['http://intranet.test/规章', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/page', false],
    ['', false],
  ])('Caption link %j opens the web view: %s', async (link, opens) => {
    const { list, c } = everyControlForm();
    c.notice.link = link;
    const { wrapper } = mountForm(list);
    await row(wrapper, c.notice).find('.form-caption').trigger('click');
    if (!opens) {
      expect(rt.navigateTo).not.toHaveBeenCalled();
      return;
    }
    const url = rt.navigateTo.mock.calls[0][0].url;
    expect(url.startsWith('/pages/webview/index?url=')).toBe(true);
    expect(safeDecode(url.slice(url.indexOf('=') + 1))).toBe(link);
  });

  it('Caption colour: its own, or the theme colour for a link without one', () => {
    const { list, c } = everyControlForm();
    const { wrapper } = mountForm(list);
    expect((row(wrapper, c.notice).find('.form-caption').element as HTMLElement).style.color).toBe('rgb(84, 151, 214)');
    reactive(c.notice).textcolor = '#ff0000';
    return nextTick().then(() => {
      expect((row(wrapper, c.notice).find('.form-caption').element as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
    });
  });
});

describe('changes told to the host', () => {
  /** The frame after the changes has been painted, and the task after it. */
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

  it('raise updateData once per painted frame, for inputs, computed values, host writes and blocks', async () => {
    const { list, c } = everyControlForm();
    const { wrapper, shared } = mountForm(list);
    const told = () => wrapper.emitted('updateData')?.length ?? 0;
    await painted();
    const start = told();

    await row(wrapper, c.price).find('input').setValue('12');
    await row(wrapper, c.count).find('input').setValue('3');
    expect(told()).toBe(start);
    await painted();
    expect(told()).toBe(start + 1);

    // a write of the host deep inside a block
    reactive(c.block.list![0]).value = 'option0';
    await painted();
    expect(told()).toBe(start + 2);

    await wrapper.find('.form-block__add').trigger('click');
    await painted();
    expect(told()).toBe(start + 3);
    expect(shared.filter((x) => x.type === 'Details')).toHaveLength(2);

    await painted();
    expect(told()).toBe(start + 3);
  });

  it('stop when the form is closed', async () => {
    const { list, c } = everyControlForm();
    const onUpdateData = vi.fn();
    const { wrapper } = mountForm(list, { onUpdateData });
    await painted();
    const start = onUpdateData.mock.calls.length;
    await row(wrapper, c.name).find('input').setValue('x');
    wrapper.unmount();
    await painted();
    expect(onUpdateData).toHaveBeenCalledTimes(start);
  });
});

describe('submitter rows', () => {
  it('show the submitter and the department; a pick on the wheel announces the department', async () => {
    const { list } = everyControlForm();
    const { wrapper } = mountForm(list, { departmentId: '' });
    const submitter = wrapper.find('.form-submitter');
    const values = () => submitter.findAll('input').map((input) => (input.element as HTMLInputElement).value);
    expect(submitter.findAll('.van-field__label').map((l) => l.text())).toEqual(['提交人', '所属部门']);
    expect(values()).toEqual(['张伟', '财务部']);
    expect(submitter.find('.van-field__label--required').exists()).toBe(false);

    await submitter.findAll('.van-field')[1].trigger('click');
    await pickOnWheel(1);
    expect(wrapper.emitted('update:departmentId')).toEqual([[301]]);
    expect(values()).toEqual(['张伟', '行政部']);
  });

  it('start at the host\'s department; without departments only the label shows', async () => {
    const { list } = everyControlForm();
    const { wrapper } = mountForm(list, { departmentId: 301 });
    expect((wrapper.findAll('.form-submitter input')[1].element as HTMLInputElement).value).toBe('行政部');

    useStore().userInfo = { name: '李四' };
    const bare = mountForm(everyControlForm().list).wrapper;
    expect(bare.find('.form-submitter').text()).toContain('所属部门');
    expect(bare.findAll('.form-submitter input')).toHaveLength(1);
  });

  it('are drawn only at the top level, not inside blocks', () => {
    const { list } = everyControlForm();
    const { wrapper } = mountForm(list);
    expect(wrapper.findAll('.form-submitter')).toHaveLength(1);
  });
});

describe('related fields', () => {
  it.each([
    { picks: [], train: false, flight: false },
    { picks: [0], train: true, flight: false },
    { picks: [1], train: false, flight: true },
    { picks: [0, 1], train: false, flight: true },
    { picks: [1, 0], train: true, flight: false },
  ])('picks $picks: 车次 shown $train, 航班号 shown $flight', async ({ picks, train, flight }) => {
    const { list, c } = everyControlForm();
    c.trainNo.value = 'G123';
    // a held value shows nothing until the option is picked in this form
    c.travel.valIndex = 0;
    c.travel.value = 'option0';
    const { wrapper } = mountForm(list);
    for (const position of picks) {
      await row(wrapper, c.travel).find('.van-field').trigger('click');
      await pickOnWheel(position);
    }
    expect([shown(wrapper, c.trainNo), shown(wrapper, c.flightNo)]).toEqual([train, flight]);
    expect(c.trainNo.value).toBe('G123');
  });
});

describe('sub-table blocks', () => {
  const blockRows = (wrapper: Form) => wrapper.findAll('.form-block');
  const inputOf = (block: ReturnType<Form['find']>, key: string) => block.find(`[data-key="${key}"] input`);

  it('copy with "添加" and removal with "删除", row formulas and the total recomputed', async () => {
    const { list, c } = everyControlForm();
    const { wrapper, shared } = mountForm(list);
    expect(c.total.value).toBe('2450.00');
    expect(blockRows(wrapper)).toHaveLength(1);
    expect(wrapper.find('.form-block__delete').exists()).toBe(false);
    expect(wrapper.findAll('.form-block__add')).toHaveLength(1);

    await wrapper.find('.form-block__add').trigger('click');
    const [first, second] = blockRows(wrapper);
    expect(blockRows(wrapper)).toHaveLength(2);
    expect(first.find('.form-block__title').text()).toBe('明细设置');
    expect(second.find('.form-block__title').text()).toBe('明细设置(1)');
    expect(wrapper.findAll('.form-block__delete')).toHaveLength(2);
    expect(first.find('.form-block__add').exists()).toBe(false);
    expect(second.find('.form-block__add').exists()).toBe(true);

    const copy = shared[shared.indexOf(shared.find((x) => x.key === c.block.key)!) + 1];
    const [kind, , quantity, price, subtotal, meals, period] = copy.list!;
    expect(inputOf(second, kind.key).element).toHaveProperty('value', '');
    expect(inputOf(second, meals.key).attributes('placeholder')).toBe('请选择');
    expect(inputOf(second, meals.key).element).toHaveProperty('value', '');
    expect(second.findAll(`[data-key="${period.key}"] input`).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '']);

    await inputOf(second, quantity.key).setValue('3');
    expect(subtotal.value).toBe('');
    await inputOf(second, price.key).setValue('100');
    expect(subtotal.value).toBe('350.00');
    expect(second.find(`[data-key="${subtotal.key}"] output`).text()).toBe('350.00');
    expect(c.total.value).toBe('2800.00');
    expect(row(wrapper, c.total).find('.form-row__capital').text()).toBe('贰仟捌佰元整');

    // a top-level field that both row formulas read
    await row(wrapper, c.fee).find('input').setValue('100');
    expect(c.block.list![4].value).toBe('2500.00');
    expect(subtotal.value).toBe('400.00');
    expect(c.total.value).toBe('2900.00');

    await first.find('.form-block__delete').trigger('click');
    expect(shared.some((x) => x.key === c.block.key)).toBe(false);
    expect(blockRows(wrapper)).toHaveLength(1);
    expect(c.total.value).toBe('400.00');
    expect(fieldText(wrapper, c.total)).toBe('400.00');
    expect(wrapper.find('.form-block__delete').exists()).toBe(false);
    expect(wrapper.find('.form-block__title').text()).toBe('明细设置(1)');
  });

  it('share one computer of computed fields with the form, also after a copy', async () => {
    const { list } = everyControlForm();
    const { wrapper } = mountForm(list);
    await wrapper.find('.form-block__add').trigger('click');
    await wrapper.find('.form-block__add').trigger('click');
    expect(wrapper.findAll('.form-block')).toHaveLength(3);
    expect(createFormComputer).toHaveBeenCalledTimes(1);
  });

  it('a related row follows the picks of its own block only', async () => {
    const { list, c } = everyControlForm();
    const { wrapper, shared } = mountForm(list);
    await wrapper.find('.form-block__add').trigger('click');
    const copy = shared.find((x) => x.title === '明细设置(1)')!;
    const [first, second] = blockRows(wrapper);
    const trainOf = (block: typeof first, key: string) => (block.find(`[data-key="${key}"]`).element as HTMLElement).style.display !== 'none';

    await second.find(`[data-key="${copy.list![0].key}"] .van-field`).trigger('click');
    await pickOnWheel(0);
    expect(trainOf(second, copy.list![1].key)).toBe(true);
    expect(trainOf(first, EXPENSE_KEYS.trainNo)).toBe(false);

    await first.find(`[data-key="${EXPENSE_KEYS.kind}"] .van-field`).trigger('click');
    await pickOnWheel(1);
    expect(trainOf(first, EXPENSE_KEYS.trainNo)).toBe(false);
    expect(trainOf(second, copy.list![1].key)).toBe(true);
  });

  it('a list the host replaces is computed afresh', async () => {
    const { wrapper } = mountForm(everyControlForm().list);
    const next = everyControlForm();
    next.c.fee.value = '0';
    const shared = reactive(next.list);
    await wrapper.setProps({ formList: shared, list: shared });
    expect(next.c.total.value).toBe('2400.00');
    await row(wrapper, next.c.fee).find('input').setValue('10');
    expect(next.c.total.value).toBe('2410.00');
  });
});
