/*
 * Checks how a row of the four approval lists becomes a link to its detail page, a link to the
 * action page, a set of buttons and the contents of its card. The list number passed with the row
 * decides where the data is read: tasks awaiting approval carry their application in procedureVo,
 * handled ones in hisProcedureVo, and the copied and launched lists hold applications directly.
 * Answered records first go through prepareRows, which adds the fields for folding and the
 * summary.
 */
import { describe, expect, it } from 'vitest';
import { actionUrl, detailUrl, prepareRows, rowButtons, rowView, type ListRecord } from './listRows';
import { parseQuery } from '@/runtime/url';

describe('list rows', () => {
  // For tasks, id is the procedureId and hid the row's own id; for applications both are the row
  // id. In list 1 the state is execute_ing even for a row that has nothing but an id, processNode
  // travels as opinion, and the row's opinion as auditStatus. Fields missing there stay in the
  // address with an empty value, so the expected strings also fix the order of the parameters.
  it.each<[string, 1 | 2 | 3 | 4, ListRecord, string]>([
    [
      'a pending task',
      1,
      {
        id: 11,
        procedureId: 7,
        exeType: '0',
        processNode: 'sid-startevent',
        opinion: 'approve_wait',
        procedureVo: { title: '请假&调休' },
      },
      '/components/approval-detail/index?id=7&hid=11&title=%E8%AF%B7%E5%81%87%26%E8%B0%83%E4%BC%91&state=execute_ing&fromPage=1&exeType=0&opinion=sid-startevent&auditStatus=approve_wait',
    ],
    [
      'a handled task',
      2,
      { id: 21, procedureId: 8, hisProcedureVo: { title: '加薪10%', status: 'execute_agree' } },
      '/components/approval-detail/index?id=8&hid=21&title=%E5%8A%A0%E8%96%AA10%25&state=execute_agree&fromPage=2',
    ],
    [
      'a copied application',
      3,
      { id: 9, title: 'A=B', status: 'execute_refuse' },
      '/components/approval-detail/index?id=9&hid=9&title=A%3DB&state=execute_refuse&fromPage=3',
    ],
    [
      'a launched application',
      4,
      { id: 5, title: '报销#1=a', status: 'execute_ing', createBy: 'zhangsan', processNode: 'n1' },
      '/components/approval-detail/index?id=5&hid=5&title=%E6%8A%A5%E9%94%80%231%3Da&state=execute_ing&fromPage=4&createBy=zhangsan&opinion=n1',
    ],
    [
      'a task without its application and fields',
      1,
      { id: 3 },
      '/components/approval-detail/index?id=&hid=3&title=&state=execute_ing&fromPage=1&exeType=&opinion=&auditStatus=',
    ],
  ])('the detail of %s', (_case, fromPage, row, url) => {
    expect(detailUrl(fromPage, row)).toBe(url);
  });

  // Unencoded, the "&" would end the title after 请假 and the "#" would start the fragment, taking
  // fromPage out of the query with it.
  it('a title with "&", "=" and "#" reaches the detail page whole', () => {
    const url = detailUrl(4, { id: 5, title: '请假&调休#1=a', status: 'execute_ing' });
    const query = parseQuery(url.split('?')[1]);
    expect(decodeURIComponent(query.title)).toBe('请假&调休#1=a');
    expect(query.fromPage).toBe('4');
  });

  it('the action page takes the row id and the action', () => {
    expect(actionUrl({ id: 11 }, 'approve_agree')).toBe('/components/opinion/index?id=11&type=approve_agree');
  });

  // Only list 1 offers decisions and only list 4 a withdrawal, and the order of the buttons is
  // compared too. The task with exeType "2" loses approve_refuse but keeps approve_recall, whereas
  // the one with isEdit true and exeType 1 keeps neither.
  it.each<[string, 1 | 2 | 3 | 4, ListRecord, string[]]>([
    ['a task that may be sent back and refused', 1, { isEdit: false, exeType: '' }, ['approve_recall', 'approve_refuse', 'approve_agree']],
    ['a task that may be neither', 1, { isEdit: true, exeType: 1 }, ['approve_agree']],
    ['a task with exeType "2"', 1, { exeType: '2' }, ['approve_recall', 'approve_agree']],
    ['an application in approval', 4, { status: 'execute_ing', processNode: 'sid-startevent' }, ['execute_revoke']],
    ['a withdrawn application', 4, { status: 'execute_revoke' }, []],
    ['a handled task', 2, { isEdit: false }, []],
    ['a copied application in approval', 3, { status: 'execute_ing' }, []],
  ])('buttons of %s', (_case, fromPage, row, buttons) => {
    expect(rowButtons(fromPage, row)).toEqual(buttons);
  });

  // The node sid-startevent turns the tag into 已退回 in lists 1 and 4 only; lists 2 and 3 show the
  // application's state regardless of it. In list 1 a task whose opinion is no longer approve_wait
  // has no tag, and neither has a state without a known word. Handled tasks show auditDate as
  // their time.
  it.each<[string, 1 | 2 | 3 | 4, ListRecord, Partial<ReturnType<typeof rowView>>]>([
    [
      'a task awaiting a decision',
      1,
      { opinion: 'approve_wait', processNode: 'n1', procedureVo: { title: '请假申请', createName: '李四', createTime: 't1' } },
      { name: '请假申请', applicant: '李四', time: 't1', tag: { word: '审批中', colour: '#5497d6' } },
    ],
    ['a task sent back', 1, { opinion: 'approve_wait', processNode: 'sid-startevent' }, { tag: { word: '已退回', colour: '#d46245' } }],
    ['a task no longer waiting', 1, { opinion: 'approve_agree' }, { tag: null }],
    [
      'a handled task',
      2,
      { auditDate: 't2', processNode: 'sid-startevent', hisProcedureVo: { title: '费用报销', createName: '王五', status: 'execute_ing' } },
      { name: '费用报销', applicant: '王五', time: 't2', tag: { word: '审批中', colour: '#5497d6' } },
    ],
    ['a copied application', 3, { title: '用车申请', createName: '张伟', createTime: 't3', status: 'execute_refuse' }, { name: '用车申请', time: 't3', tag: { word: '已拒绝', colour: '#e64c3c' } }],
    ['a copied application sent back', 3, { status: 'execute_ing', processNode: 'sid-startevent' }, { tag: { word: '审批中', colour: '#5497d6' } }],
    ['a launched application sent back', 4, { status: 'execute_ing', processNode: 'sid-startevent' }, { tag: { word: '已退回', colour: '#d46245' } }],
    ['a launched application agreed', 4, { status: 'execute_agree' }, { tag: { word: '已同意', colour: '#1ebd9b' } }],
    ['an unknown state', 4, { status: 'execute_unknown' as never }, { tag: null }],
  ])('what the card of %s shows', (_case, fromPage, row, shown) => {
    expect(rowView(fromPage, row)).toMatchObject(shown);
  });

  // Three records give two rows, as null is dropped. A task without its application gets an empty
  // summary, while a launched application keeps the one it already has.
  it('prepares answered records: summary folded and copied from a task\'s application', () => {
    const rows = prepareRows(1, [{ id: 1, procedureVo: { summary: 'a:1,b:2' } }, { id: 2 }, null]);
    expect(rows).toEqual([
      { id: 1, procedureVo: { summary: 'a:1,b:2' }, isShow: false, summary: 'a:1,b:2' },
      { id: 2, isShow: false, summary: '' },
    ]);
    expect(prepareRows(2, [{ hisProcedureVo: null }])[0].summary).toBe('');
    expect(prepareRows(4, [{ summary: 'x:1' }])[0]).toEqual({ summary: 'x:1', isShow: false });
  });
});
