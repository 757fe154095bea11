import type { FastifyInstance } from 'fastify';
import { requestContext } from '../context';
import type { Department, Staff } from '../db';
import { ok } from '../envelope';

// The company's people and department tree, as the chooser and the flow settings read them.

interface DepartmentView {
  id: number;
  title: string;
  children: DepartmentView[];
}

function bySortOrder(a: Department, b: Department): number {
  return a.sortOrder - b.sortOrder || a.id - b.id;
}

/** The departments of one company as a tree under their parents, each level in its sort order. */
export function departmentTree(departments: readonly Department[], companyId: number): DepartmentView[] {
  const own = departments.filter((d) => d.companyId === companyId);
  const childrenOf = (parentId: number | null): DepartmentView[] =>
    own
      .filter((d) => d.parentId === parentId)
      .sort(bySortOrder)
      .map((d) => ({ id: d.id, title: d.title, children: childrenOf(d.id) }));
  return childrenOf(null);
}

export function staffView(s: Staff, departments: readonly Department[]) {
  return {
    id: s.id,
    name: s.name,
    avatar: s.avatar,
    departmentId: s.departmentId,
    departmentTitle: departments.find((d) => d.id === s.departmentId)?.title ?? '',
    positionName: s.positionName,
  };
}

export default async function staffRoutes(app: FastifyInstance): Promise<void> {
  // getAllStaff: everyone employed in the company in use.
  app.get('/api-user/sysStaff/getAll', async (req) => {
    const { companyId } = requestContext(req);
    const { staff, departments } = app.db.data;
    return ok(
      staff
        .filter((s) => s.companyId === companyId)
        .sort((a, b) => a.id - b.id)
        .map((s) => staffView(s, departments)),
    );
  });

  // getDepartmentAll: one root named after the company, the top-level departments as its children.
  app.get('/api-user/sysDepartment/findAll', async (req) => {
    const { companyId } = requestContext(req);
    return ok({
      title: app.db.company(companyId)?.name ?? '',
      children: departmentTree(app.db.data.departments, companyId),
    });
  });
}
