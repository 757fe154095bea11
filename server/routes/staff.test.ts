// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { apiCall, signIn } from '../testSupport';

/**
 * Checks the staff list and the department tree over HTTP against the seeded data. One server and
 * one token are built up front and shared by both groups of tests, which holds as long as the
 * tests here only read. A test that writes would need its own server or a reset.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildServer({ quiet: true });
  token = (await signIn(app)).access_token;
});
afterAll(() => app.close());

interface Tree {
  id?: number;
  title: string;
  children: Tree[];
}

/**
 * Checks both layers of an answer: the HTTP status, and the envelope's code, because a refused
 * request can also come back with status 200. An empty companyId leaves the choice of company to
 * the server; the tests that rely on it expect the departments of company 1.
 */
async function result<T>(path: string, companyId = ''): Promise<T> {
  const res = await apiCall(app, 'GET', path, token, { companyId });
  expect(res.statusCode).toBe(200);
  expect(res.json().code).toBe(0);
  return res.json().result as T;
}

/**
 * Reduces a tree to nested titles so that order and nesting compare in one step. A leaf becomes
 * its bare title, a parent a pair of title and list: 研发中心 with two teams gives ['研发中心', ['前端开发组',
 * '后端开发组']].
 */
function titles(nodes: Tree[]): unknown[] {
  return nodes.map((n) => (n.children.length ? [n.title, titles(n.children)] : n.title));
}

describe('getAllStaff', () => {
  it('lists the staff of the company in use with their department and position', async () => {
    const staff = await result<Record<string, unknown>[]>('api-user/sysStaff/getAll');
    expect(staff).toHaveLength(13);
    // The comparator makes the expected order numeric; a plain sort() would compare the ids as
    // text.
    expect(staff.map((s) => s.id)).toEqual([...staff.map((s) => s.id as number)].sort((a, b) => a - b));
    // toEqual pins the whole field set, so a field added to the staff view fails here until it is
    // listed.
    expect(staff.find((s) => s.id === 2000)).toEqual({
      id: 2000,
      name: '张伟',
      avatar: '',
      departmentId: 300,
      departmentTitle: '总经办',
      positionName: '总经理',
    });
    expect(staff.find((s) => s.id === 2006)).toMatchObject({ departmentTitle: '前端开发组', positionName: '前端工程师' });
  });

  it('scopes by the companyId header', async () => {
    const staff = await result<{ id: number; departmentTitle: string }[]>('api-user/sysStaff/getAll', '2');
    expect(staff.map((s) => s.id)).toEqual([2020, 2021, 2022, 2023, 2024, 2025]);
    // The view falls back to an empty title when no department matches, so this shows that each
    // departmentId was resolved.
    expect(staff.every((s) => s.departmentTitle !== '')).toBe(true);
  });
});

describe('getDepartmentAll', () => {
  it.each([
    ['1', '泰若梵科技有限公司', ['总经办', '人事行政部', '财务部', ['研发中心', ['前端开发组', '后端开发组']], '市场部']],
    ['2', '泰若梵贸易有限公司', ['总经办', ['销售部', ['华东销售组', '华南销售组']], '仓储物流部']],
  ])('gives company %s as a root named after it, departments nested in their order', async (companyId, title, tree) => {
    const root = await result<Tree>('api-user/sysDepartment/findAll', companyId);
    expect(root.title).toBe(title);
    // The root stands for the company and not for a department, which is why id is optional in
    // Tree.
    expect(root).not.toHaveProperty('id');
    expect(titles(root.children)).toEqual(tree);
  });

  it('gives every department its id, and an empty list to those without children', async () => {
    const root = await result<Tree>('api-user/sysDepartment/findAll');
    const rd = root.children.find((d) => d.title === '研发中心');
    // toMatchObject ignores the titles but compares array lengths, so 303 must have exactly these
    // two children and both must be leaves.
    expect(rd).toMatchObject({ id: 303, children: [{ id: 304, children: [] }, { id: 305, children: [] }] });
  });
});
