/*
 * Checks the endpoint catalogue and the helper that appends one id to a catalogue URL. One
 * catalogue is built when the module loads and shared by the cases, which works because it is
 * frozen. The flattening helper turns the nested groups into a plain list in key order, so two
 * catalogues built from different bases can be compared position by position. The withId cases
 * take their URLs from the same catalogue and spell out the full expected address.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue, withId } from './api';

const BASE = 'https://oa.test/api/';
const catalogue = buildCatalogue(BASE);

/**
 * Walks depth first: a string is a leaf, and whatever else it meets is entered as an object. A
 * number among the URLs would have no values to list, so it would drop out and the total would
 * fall short.
 */
function urls(node: object): string[] {
  return Object.values(node).flatMap((value) => (typeof value === 'string' ? [value] : urls(value as object)));
}

describe('API catalogue', () => {
  it('holds 76 keys: two at the top and 31/24/6/3/10 in the groups', () => {
    // The rest pattern leaves the groups alone in `groups`. A further top-level URL would land
    // there too and be counted by its characters, since the keys of a string are its indexes.
    const { login, getuserInfo, ...groups } = catalogue;
    expect([login, getuserInfo].every((url) => typeof url === 'string')).toBe(true);
    expect(Object.fromEntries(Object.entries(groups).map(([name, group]) => [name, Object.keys(group).length]))).toEqual({
      approve: 31,
      file: 24,
      message: 6,
      schedule: 3,
      system: 10,
    });
    // 2 + 31 + 24 + 6 + 3 + 10 = 76.
    expect(urls(catalogue)).toHaveLength(76);
  });

  it('puts every path under the base, and a changed base changes every URL and nothing else', () => {
    const other = buildCatalogue('http://10.0.0.7:9000/api/');
    const before = urls(catalogue);
    const after = urls(other);
    expect(before.every((url) => url.startsWith(BASE))).toBe(true);
    expect(after.map((url) => url.replace('http://10.0.0.7:9000/api/', ''))).toEqual(
      before.map((url) => url.replace(BASE, '')),
    );
  });

  it.each([
    [catalogue.approve.getWaitAudit, 'https://oa.test/api/api-flow/sysTask/getWaitAudit'],
    [catalogue.approve.getAlreayAudit, 'https://oa.test/api/api-flow/historyTask/getAlreayAudit'],
    [catalogue.system.forgotPassWord, 'https://oa.test/api/api-user/sysUser/forgotPassword'],
    [catalogue.login, 'https://oa.test/api/api-auth/oauth/token'],
    [catalogue.getuserInfo, 'https://oa.test/api/api-user/sysUser/userInfo'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });

  it('keeps shared paths as separate keys', () => {
    expect(catalogue.approve.getModelGroup).toBe(catalogue.approve.findByLimitGroup);
    expect(catalogue.approve.deleteGroup).toBe(catalogue.approve.addGroup);
    expect(catalogue.file.addFolder).toBe(catalogue.file.baseLibrary);
    expect(catalogue.file.deleteDoc).toBe(catalogue.file.putInRecycle);
    expect(catalogue.file.docDownload).toBe(catalogue.file.deleteDownloadData);
  });

  it('is frozen all the way down', () => {
    expect(Object.isFrozen(catalogue)).toBe(true);
    expect(Object.isFrozen(catalogue.approve)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast is needed to get such a write past the readonly type.
    expect(() => {
      (catalogue.approve as Record<string, string>).getWaitAudit = 'https://evil.test/';
    }).toThrow(TypeError);
  });
});

describe('withId', () => {
  it.each([
    ['a path ending in "/" takes the id directly', catalogue.approve.getTaskById, 42, 'https://oa.test/api/api-flow/sysTask/42'],
    ['findByProceId', catalogue.approve.findByProceId, 'p9', 'https://oa.test/api/api-flow/historyExecution/findByProceId/p9'],
    ['findDepartByStaffId', catalogue.approve.findDepartByStaffId, 3, 'https://oa.test/api/api-user/sysDepartment/findDepartByStaffId/3'],
    ['other paths take "/" and the id', catalogue.approve.modifyModel, 7, 'https://oa.test/api/api-flow/template/7'],
    ['an id with slashes stays one segment', catalogue.schedule.sysSchedule, '1/../x', 'https://oa.test/api/api-user/sysSchedule/1%2F..%2Fx'],
    ['query and fragment characters are encoded', catalogue.message.historyTask, 'a?b#c&d', 'https://oa.test/api/api-flow/historyTask/a%3Fb%23c%26d'],
  ])('%s', (_case, url, id, expected) => {
    expect(withId(url, id)).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, so these two ids need a check of their own.
  it.each(['.', '..'])('refuses the dot segment %j, which would climb the path', (id) => {
    expect(() => withId(catalogue.approve.getTaskById, id)).toThrow(TypeError);
  });
});
