// Applications launched straight through the stand-in server's API, as the application form
// would send them, for screens that need many of them. Used by the end-to-end suite and the bench.
import { readFileSync } from 'node:fs';
import { basicAuth, enciphered, SEEDED_PASSWORD } from '../../server/testSupport';

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../server/fixtures/${name}.json`, import.meta.url), 'utf8')) as T;
}

interface Envelope<R> {
  code: number;
  message: string;
  result: R;
}

type Control = Record<string, unknown> & { title?: string };

/** The access token of a seeded account, from the token endpoint. */
export async function apiToken(base: string, login = 'demo'): Promise<string> {
  const res = await fetch(new URL('api/api-auth/oauth/token', base), {
    method: 'POST',
    headers: { authorization: basicAuth(), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: login, password: enciphered(SEEDED_PASSWORD), grant_type: 'password', scope: 'all' }),
  });
  const answer = (await res.json()) as { access_token?: string };
  if (!res.ok || !answer.access_token) throw new Error(`sign-in of ${login} failed: ${res.status}`);
  return answer.access_token;
}

export async function apiCall<R>(base: string, token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope<R>> {
  const res = await fetch(new URL(`api/${path}`, base), {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', companyid: '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope<R>;
}

/** Every record of an approval list, as the server pages it (newest first). */
export async function listRecords<T = Record<string, unknown>>(base: string, token: string, path: string, model: Record<string, unknown> = {}): Promise<T[]> {
  const answer = await apiCall<{ records: T[] }>(base, token, 'POST', path, { current: 1, size: 100, sort: '', order: 'descending', map: {}, model });
  if (answer.code !== 0) throw new Error(`${path} refused: ${answer.message}`);
  return answer.result.records;
}

/** The "外出" template: three fields and one approver, the smallest launch the seed offers. */
const OUTING_TEMPLATE = 1009;

/**
 * Launches `count` "外出" applications as `login` in its default company; the n-th has the
 * summary "外出地点:<place prefix>n,提交人:<name>" so that each row can be told apart.
 */
export async function launchOutings(base: string, token: string, login: string, count: number, placePrefix = '地点'): Promise<void> {
  const account = fixture<{ id: number; username: string; defaultCompanyId: number }[]>('accounts').find((a) => a.username === login);
  const staff = fixture<{ id: number; companyId: number; userId: number | null; name: string; departmentId: number }[]>('staff').find(
    (s) => s.userId === account?.id && s.companyId === account?.defaultCompanyId,
  );
  if (!account || !staff) throw new Error(`no seeded staff for ${login}`);
  const template = await apiCall<{ id: number; name: string; version: string; form: string; process: string }>(
    base,
    token,
    'GET',
    `api-flow/template/${OUTING_TEMPLATE}`,
  );
  if (template.code !== 0) throw new Error(`template ${OUTING_TEMPLATE}: ${template.message}`);
  const t = template.result;
  const list = (JSON.parse(t.form) as { list: Control[] }).list;
  for (let n = 1; n <= count; n++) {
    const place = `${placePrefix}${n}`;
    const values: Record<string, string> = {
      外出时间: '2025-07-01 上午',
      外出地点: place,
      外出事由: '拜访客户',
    };
    const source = list.map((control) => (control.title && control.title in values ? { ...control, value: values[control.title] } : control));
    const body = {
      templateId: t.id,
      version: t.version,
      title: t.name,
      formData: {
        icon: 'temporaryNotice',
        title: t.name,
        applicantName: staff.name,
        applicantNo: account.id,
        depertmentId: staff.departmentId,
        commentDescription: '',
        canModify: false,
        lists: Object.entries(values).map(([componentName, value]) => ({ componentName, paramKey: componentName, value, type: 'Input' })),
      },
      process: JSON.parse(t.process) as unknown,
      summary: `外出地点:${place},提交人:${staff.name}`,
      source,
    };
    const answer = await apiCall(base, token, 'POST', 'api-flow/procedure', body);
    if (answer.code !== 0) throw new Error(`launch ${n} refused: ${answer.message}`);
  }
}
