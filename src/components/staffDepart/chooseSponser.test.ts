/*
 * Mounts the chooser against a fake runtime and a stubbed `ajax.get`, then judges it by the
 * rendered page and by what the fake runtime recorded. A test sets the server's answers first;
 * `open` then mounts, loads the page with the opener's query and waits until both requests have
 * settled. Small helpers tap rows found by their text, so the tests read as a user's steps from
 * loading through filtering to the answer handed back. The runtime and the server stub are shared
 * by all tests here, which is why they are put back to a known state around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * `vi.mock` factories are hoisted above the static imports, so the fake is built inside
 * `vi.hoisted` and through a dynamic import. An ordinary constant would not be set yet when the
 * factory reads it.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn() }));
// Only `ajax` is replaced. The rest of the module stays real, so `NETWORK_FAILURE_TEXT` below is
// the module's own constant and not a copy that could drift.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));
// The short addresses double as keys: the stubs tell the two requests apart by `'staff'`, and
// `'show'` turns up again in the expected picture address.
vi.mock('@/script/api', () => ({ api: { approve: { getAllStaff: 'staff', getDepartmentAll: 'tree', showImage: 'show' } } }));
vi.mock('@/store', () => ({ useStore: () => ({ access_token: 'T' }) }));

import { staticUrl } from '@/static';
import { NETWORK_FAILURE_TEXT } from '@/script/request';
import ChooseSponser from './chooseSponser.vue';

/**
 * The two leaf shapes differ on purpose: department 11 has an empty `children` list and department
 * 12 has none at all. Both must behave as departments without sub-departments.
 */
const TREE = {
  title: '泰若梵科技有限公司',
  children: [
    { id: 1, title: '研发部', children: [{ id: 11, title: '前端组', children: [] }, { id: 12, title: '后端组' }] },
    { id: 2, title: '财务部', children: [] },
  ],
};

function member(id: number, name: string, departmentId: number, avatar = '') {
  return { id, name, avatar, departmentId, departmentTitle: '部门', positionName: '职员' };
}

/**
 * Each entry carries a case. 101 has a web picture, 102 a stored path, the others none; 103
 * belongs directly to a department that has sub-departments; 105 belongs to department 99, which
 * is not in `TREE`, so it shows only while no level has been browsed.
 */
const STAFF = [
  member(101, '张三', 11, 'https://cdn.example.com/z3.png'),
  member(102, '李四', 2, 'upload/l4.png'),
  member(103, '王五', 1),
  member(104, '张小明', 12),
  member(105, '赵六', 99),
];

/**
 * Any address other than `'staff'` gets the tree's answer, so a third kind of request would be
 * answered with the tree too.
 */
function answers(staff: unknown, tree: unknown) {
  server.get.mockImplementation((url: string) => Promise.resolve(url === 'staff' ? staff : tree));
}

/**
 * Set the server's answers before calling this: by the time it returns, the requests have been
 * made and their results drawn.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mount(ChooseSponser);
  rt.load(query);
  await flushPromises();
  return wrapper;
}

const names = (w: VueWrapper) => w.findAll('.staff__name').map((n) => n.text());
const departments = (w: VueWrapper) => w.findAll('.departs__title').map((n) => n.text());
const bar = (w: VueWrapper) => w.find('.chooser__count').text();

/**
 * Takes the first element whose text contains `text`, so a title that is part of an earlier row's
 * text would pick that earlier row. A missing row throws with its selector and text instead of
 * failing later on `undefined`.
 */
function row(w: VueWrapper, selector: string, text: string) {
  const found = w.findAll(selector).find((n) => n.text().includes(text));
  if (!found) throw new Error(`no ${selector} with ${text}`);
  return found;
}

const tickPerson = (w: VueWrapper, name: string) => row(w, '.staff__row', name).trigger('click');
const tickDepartment = (w: VueWrapper, title: string) => row(w, '.departs__pick', title).trigger('click');
/**
 * A department row has two targets: `.departs__open` browses into it, while `.departs__pick` ticks
 * it. Mixing them up changes the filter instead of the selection.
 */
const browse = (w: VueWrapper, title: string) => row(w, '.departs__row', title).find('.departs__open').trigger('click');

/**
 * `setValue` only types. The search takes effect with the confirming step after it, either Enter
 * (key code 13) or a tap on the icon.
 */
async function search(w: VueWrapper, text: string, by: 'enter' | 'icon' = 'enter') {
  const input = w.find('.chooser__search input');
  await input.setValue(text);
  if (by === 'enter') await input.trigger('keypress', { keyCode: 13 });
  else await w.find('.chooser__search .van-field__left-icon').trigger('click');
}

beforeEach(() => {
  rt.reset();
  // Clearing mocks forgets their calls but keeps their implementations, so a failing server set by
  // one test would last into the next without this line.
  answers({ code: 0, message: '', result: STAFF }, { code: 0, message: '', result: TREE });
});

afterEach(() => vi.clearAllMocks());

describe('loading', () => {
  it('asks for both lists under the indicator and shows the company, its top level and everyone', async () => {
    const w = await open();
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '正在加载' });
    // Sorted because the order in which the two requests leave is not part of what is promised.
    expect(server.get.mock.calls.map((c) => c[0]).sort()).toEqual(['staff', 'tree']);
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    expect(w.find('.departs__crumb').text()).toBe('泰若梵科技有限公司');
    expect(departments(w)).toEqual(['研发部', '财务部']);
    // The numbers are direct sub-departments, not people: department 1 has 11 and 12 below it,
    // department 2 has none although one person belongs to it.
    expect(w.findAll('.departs__count').map((n) => n.text())).toEqual(['2', '0']);
    expect(names(w)).toEqual(['张三', '李四', '王五', '张小明', '赵六']);
    expect(w.find('.staff__heading').text()).toBe('部门成员(5)');
  });

  it('draws a web picture as it stands, a stored one through the picture address, none as the default', async () => {
    const w = await open();
    const sources = w.findAll('.staff__avatar').map((n) => n.attributes('src'));
    expect(sources[0]).toBe('https://cdn.example.com/z3.png');
    expect(sources[1]).toBe('show?url=upload/l4.png&access_token=T');
    expect(sources[2]).toBe(staticUrl('/static/images/work/process/application.png'));
    // Guards the comparison above, which would also hold if `staticUrl` gave an empty string and
    // the picture had no source.
    expect(sources[2]).not.toBe('');
  });

  // The third case is the subtle one: code 0 reports success, but `{}` is no staff list and `[]`
  // is no tree root with children. Such answers count as failures, just like rejected or refused
  // requests.
  it.each([
    ['both fail', () => server.get.mockRejectedValue(undefined)],
    ['both are refused', () => answers({ code: 1, message: '无权限', result: null }, { code: 1, message: '无权限', result: null })],
    ['the answers hold no list', () => answers({ code: 0, result: {} }, { code: 0, result: [] })],
  ])('closes the indicator, keeps the placeholder title and says why each list is missing when %s', async (_case, arrange) => {
    arrange();
    const w = await open();
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    expect(w.find('.departs__crumb').text()).toBe('贵州Terovan');
    expect(names(w)).toEqual([]);
    expect(w.findAll('.load-state--failed')).toHaveLength(2);
    // A list that could not be loaded must not be presented as a list that is empty.
    expect(w.find('.no-data').exists()).toBe(false);
  });

  it.each([
    ['no answer', () => Promise.reject(undefined), NETWORK_FAILURE_TEXT],
    ['a refusal', () => Promise.resolve({ code: 1, message: '无权限', result: null }), '无权限'],
  ])('shows the staff when only the tree fails with %s, the reason in its place, and "重新加载" brings it', async (_case, fails, reason) => {
    // The stub reads this flag at each request, so flipping it before the tap on retry makes the
    // second request succeed where the first failed.
    let treeFails = true;
    server.get.mockImplementation((url: string) => {
      if (url === 'staff') return Promise.resolve({ code: 0, result: STAFF });
      return treeFails ? fails() : Promise.resolve({ code: 0, result: TREE });
    });
    const w = await open();
    expect(names(w)).toHaveLength(5);
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    expect(w.findAll('.load-state--failed').map((n) => n.find('.load-state__reason').text())).toEqual([reason]);
    treeFails = false;
    await w.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(w.find('.load-state--failed').exists()).toBe(false);
    expect(departments(w)).toEqual(['研发部', '财务部']);
  });

  it('shows the tree when only the staff fail, and "重新加载" brings the staff', async () => {
    let staffFail = true;
    server.get.mockImplementation((url: string) => {
      if (url !== 'staff') return Promise.resolve({ code: 0, result: TREE });
      return Promise.resolve(staffFail ? { code: 1, message: '无权限', result: null } : { code: 0, result: STAFF });
    });
    const w = await open();
    expect(departments(w)).toEqual(['研发部', '财务部']);
    expect(w.find('.load-state--failed .load-state__reason').text()).toBe('无权限');
    // With no staff loaded the whole staff part is absent, and the failure notice with its retry
    // button is shown instead.
    expect(w.find('.staff').exists()).toBe(false);
    staffFail = false;
    await w.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(names(w)).toHaveLength(5);
  });
});

describe('filters', () => {
  it('searches names on the keyboard confirm and on the icon; the empty search shows everyone', async () => {
    const w = await open();
    await search(w, '张');
    expect(names(w)).toEqual(['张三', '张小明']);
    expect(w.find('.staff__heading').text()).toBe('查找结果：');
    await search(w, '', 'icon');
    expect(names(w)).toHaveLength(5);
    expect(w.find('.staff__heading').text()).toBe('部门成员(5)');
  });

  it('reads the search text as text, never as a pattern', async () => {
    const w = await open();
    // As a regular expression `.*` would match all five names; as plain text it occurs in none, so
    // the list must come out empty.
    await search(w, '.*');
    expect(names(w)).toEqual([]);
  });

  it('applies typed text only when confirmed', async () => {
    const w = await open();
    await w.find('.chooser__search input').setValue('李');
    expect(names(w)).toHaveLength(5);
  });

  it('browses down, to a department without sub-departments, and back along the breadcrumb', async () => {
    const w = await open();
    await browse(w, '研发部');
    expect(departments(w)).toEqual(['前端组', '后端组']);
    expect(w.findAll('.departs__crumb').map((n) => n.text())).toEqual(['泰若梵科技有限公司', '研发部']);
    // Browsing department 1 collects its own person (103) and those of 11 and 12 (101, 104). They
    // are shown in the order of the staff list, not department by department.
    expect(names(w)).toEqual(['张三', '王五', '张小明']);

    await browse(w, '前端组');
    // A department with nothing below it opens no new level: its siblings stay on screen, its row
    // is highlighted and only the people narrow to its own.
    expect(departments(w)).toEqual(['前端组', '后端组']);
    expect(row(w, '.departs__row', '前端组').classes()).toContain('departs__row--highlighted');
    expect(names(w)).toEqual(['张三']);

    await w.findAll('.departs__crumb')[1].trigger('click');
    expect(names(w)).toEqual(['张三', '王五', '张小明']);
    await w.findAll('.departs__crumb')[0].trigger('click');
    expect(departments(w)).toEqual(['研发部', '财务部']);
    // people outside the tree drop out once a level was browsed
    expect(names(w)).toEqual(['张三', '李四', '王五', '张小明']);
  });

  it('lets the last filter decide and keeps ticks across filters', async () => {
    const w = await open();
    await tickPerson(w, '李四');
    await search(w, '张');
    await browse(w, '财务部');
    // Person 102 does not match the search made just before, so seeing them shows that browsing
    // replaces the search instead of narrowing it further.
    expect(names(w)).toEqual(['李四']);
    expect(row(w, '.staff__row', '李四').attributes('aria-pressed')).toBe('true');
  });
});

describe('the answer', () => {
  it('hands back people in ticking order and departments in tree order, once, then goes back', async () => {
    const w = await open({ id: 'Contact1717171817317', type: 'Contact', index: 'people' });
    // The second tap on the first person unticks them: 101, 102, 103 are ticked, then 101 is
    // removed, which leaves 102 and 103 in ticking order.
    for (const name of ['张三', '李四', '王五', '张三']) await tickPerson(w, name);
    await browse(w, '研发部');
    await tickDepartment(w, '前端组');
    // Department 2 is on the top level and has no row while department 1 is browsed, so the test
    // goes back before ticking it. The tick on department 11 has to survive that move.
    await w.findAll('.departs__crumb')[0].trigger('click');
    await tickDepartment(w, '财务部');
    expect(bar(w)).toBe('已选择：2人2部门');

    await w.find('.chooser__confirm').trigger('click');
    // A second tap must neither send the answer again nor go back a second page, which the single
    // event and the single `navigateBack` below confirm.
    await w.find('.chooser__confirm').trigger('click');
    expect(rt.emitted).toEqual([
      [
        'page-popup',
        {
          id: 'Contact1717171817317',
          type: 'Contact',
          part: [
            { id: 11, title: '前端组' },
            { id: 2, title: '财务部' },
          ],
          people: [
            { id: 102, name: '李四' },
            { id: 103, name: '王五' },
          ],
        },
      ],
    ]);
    expect(rt.navigateBack).toHaveBeenCalledTimes(1);
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('answers empty lists with the query’s id and type when nothing is ticked, the id decoded', async () => {
    // `%E4%B8%80` is the URL-encoded form of one Chinese character, and the answer must carry the
    // character itself.
    const w = await open({ id: 'Dept%E4%B8%80', type: 'Department', index: 'department' });
    await w.find('.chooser__confirm').trigger('click');
    expect(rt.emitted).toEqual([['page-popup', { id: 'Dept一', type: 'Department', part: [], people: [] }]]);
  });

  it('leaves id and type out when the opener gave none', async () => {
    const w = await open();
    await w.find('.chooser__confirm').trigger('click');
    expect(rt.emitted[0][1]).toEqual({ part: [], people: [] });
  });

  it('offers departments only in department mode', async () => {
    const w = await open({ index: 'department' });
    expect(w.find('.chooser__search').exists()).toBe(false);
    expect(w.find('.staff').exists()).toBe(false);
    await tickDepartment(w, '财务部');
    expect(bar(w)).toBe('已选择：1部门');
  });

  // A person and a department are ticked in both cases. Without a mode the bar counts both, with a
  // comma between them; with `staff` it leaves the department out of the text.
  it.each([
    [{}, '已选择：1人,1部门'],
    [{ index: 'staff' }, '已选择：1人'],
  ])('counts with query %j as %j', async (query, text) => {
    const w = await open(query);
    await tickPerson(w, '王五');
    await tickDepartment(w, '研发部');
    expect(bar(w)).toBe(text);
  });

  it('hides the department tick boxes for Contact, yet a tapped title is ticked and handed back', async () => {
    const w = await open({ type: 'Contact', index: 'people' });
    expect(w.find('.departs__tick').exists()).toBe(false);
    // The tap lands on the title's pick area, which still works when no tick box is drawn.
    await tickDepartment(w, '研发部');
    await w.find('.chooser__confirm').trigger('click');
    expect(rt.emitted[0][1]).toMatchObject({ part: [{ id: 1, title: '研发部' }] });
  });
});
