/*
 * Pins down how a page address is resolved against the route of the page that opens it, and how
 * its query text is split. `resolveUrl` hands what follows the first "?" to `parseQuery`, so its
 * cases with a query exercise both. Values are expected back exactly as written, percent-encoding
 * included.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, resolveUrl } from './url';

describe('resolveUrl', () => {
  // The last segment of the current route is dropped first. For `../../recycle/recycle` that
  // leaves `pages/work/document/common/copy`; the two ".." steps remove `copy` and `common`, and
  // the rest is appended to `pages/work/document`. An empty current route has no directory, so the
  // path stands alone.
  it.each([
    ['pages/work/work', 'document/document', 'pages/work/document/document'],
    ['pages/login/index', './forget', 'pages/login/forget'],
    ['pages/work/process/approval/approval', 'search/search', 'pages/work/process/approval/search/search'],
    [
      'pages/work/process/modelSetting',
      'approval/new-approval/new-approval',
      'pages/work/process/approval/new-approval/new-approval',
    ],
    [
      'pages/work/process/approval/new-approval/new-approval',
      './processSetting/processSetting',
      'pages/work/process/approval/new-approval/processSetting/processSetting',
    ],
    ['pages/work/document/common/copy/copy', '../move/move', 'pages/work/document/common/move/move'],
    ['pages/work/document/common/copy/copy', '../../recycle/recycle', 'pages/work/document/recycle/recycle'],
    ['pages/login/forget', '/pages/work/work', 'pages/work/work'],
    ['', 'pages/index/index', 'pages/index/index'],
  ])('from %s, %s is %s', (current, url, route) => {
    expect(resolveUrl(current, url)).toEqual({ route, query: {} });
  });

  it('takes the query of an absolute path apart', () => {
    expect(resolveUrl('pages/work/work', '/pages/work/process/form-application/form-application?id=7&type=add')).toEqual({
      route: 'pages/work/process/form-application/form-application',
      query: { id: '7', type: 'add' },
    });
  });

  it('resolves a relative path with "../" and a query', () => {
    expect(resolveUrl('pages/work/document/common/copy/copy', '../move/childMove?id=3&name=a%20b')).toEqual({
      route: 'pages/work/document/common/move/childMove',
      query: { id: '3', name: 'a%20b' },
    });
  });
});

describe('parseQuery', () => {
  // In `flag&empty=&&=lost`, `flag` has no "=" and gets an empty value, the empty part between the
  // two "&" is skipped, and `=lost` is dropped for its empty key. Of a repeated key the last value
  // wins.
  it.each([
    ['?title=%E5%AE%A1', { title: '%E5%AE%A1' }],
    ['title=100%25', { title: '100%25' }],
    ['list=[1,2]&obj={"a":1}', { list: '[1,2]', obj: '{"a":1}' }],
    // split at the first "=" only, and at the first "?" of the url only
    ['url=http://x/y?a=1&b=c=d', { url: 'http://x/y?a=1', b: 'c=d' }],
    ['flag&empty=&&=lost', { flag: '', empty: '' }],
    ['a=1&a=2', { a: '2' }],
    ['', {}],
  ])('%s', (text, query) => {
    expect(parseQuery(text)).toEqual(query);
  });

  it('keeps "__proto__" as a plain key', () => {
    const query = parseQuery('__proto__=x&id=1');
    // Plain assignment to `__proto__` would go to the inherited setter, and the key would be
    // missing from the list below.
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
    expect(Object.keys(query)).toEqual(['__proto__', 'id']);
  });

  it('leaves a value that is not valid percent-encoding as it is', () => {
    // `decodeURIComponent` would throw on both of these values.
    expect(resolveUrl('pages/a/a', './b?p=%E5%Z&q=%')).toEqual({ route: 'pages/a/b', query: { p: '%E5%Z', q: '%' } });
  });
});
