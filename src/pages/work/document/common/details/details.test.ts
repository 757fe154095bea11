/*
 * Checks the details page from its query to its rows, together with the date helper behind two of
 * them. `openDetails` mounts the page and fires its load with a query, the mocked POST answers,
 * and `values` reads the rows back as label and value pairs. Each loading test sets its own answer
 * before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import Details from './details.vue';
import { dateOf } from './detailsFields';
import { api } from '@/script/api';

async function openDetails(query: Record<string, string>) {
  const wrapper = mount(Details);
  rt.load(query);
  await flushPromises();
  return wrapper;
}

const values = (w: ReturnType<typeof mount>) => w.findAll('.document-details__row').map((row) => [row.find('dt').text(), row.find('dd').text()]);

beforeEach(() => rt.reset());
afterEach(() => vi.clearAllMocks());

describe('document details', () => {
  // The helper cuts at 10 characters and does not parse: the full time loses its clock part, while
  // "2024-3-1" has only 8 characters and passes whole.
  it.each([
    ['2024-03-01 09:30:00', '2024-03-01'],
    ['2024-3-1', '2024-3-1'],
    [undefined, ''],
  ])('the time %j shows as %j', (time, shown) => {
    expect(dateOf(time)).toBe(shown);
  });

  it('asks for the document of the query and shows who made and changed it', async () => {
    server.post.mockResolvedValue({
      code: 0,
      message: '',
      result: { documentType: 1, documentFormat: '.pdf', documentName: '报告.pdf', createNickname: '张伟', createTime: '2024-03-01 09:30:00', updateTime: '2024-04-02 10:00:00', updateBy: '李四' },
    });
    const w = await openDetails({ docId: '42' });
    // The id goes out as the string it was in the query, not as a number.
    expect(server.post).toHaveBeenCalledWith(api.file.getDetails, { id: '42' });
    expect(w.find('.document-details__name').text()).toBe('报告.pdf');
    expect(values(w)).toEqual([
      ['创建者', '张伟'],
      ['创建时间', '2024-03-01'],
      ['最近修改时间', '2024-04-02'],
      ['最近修改人', '李四'],
    ]);
  });

  it('without a document asks nothing and shows the labels with empty values', async () => {
    const w = await openDetails({});
    expect(server.post).not.toHaveBeenCalled();
    expect(values(w).map(([, value]) => value)).toEqual(['', '', '', '']);
  });

  it('a refused load shows the reason and "重新加载"', async () => {
    server.post.mockResolvedValue({ code: 1, message: '无权查看', result: null });
    const w = await openDetails({ docId: '42' });
    expect(w.find('[role="alert"]').text()).toContain('无权查看');
    // After a refusal the rows are gone, unlike the page opened without a document, which keeps
    // its four labels.
    expect(w.find('.document-details__row').exists()).toBe(false);
  });
});
