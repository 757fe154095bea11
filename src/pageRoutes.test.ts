/*
 * Guards the link between the addresses the app builds and the pages it registers. One test
 * collects addresses from the path table, the registry, the entry lists and the URL builders,
 * reduces each to its route and looks it up among the registered pages. Another reads the source
 * tree from disk and finds page paths written outside pagePaths.ts. The last compares the pages
 * that carry the filter button with the four approval lists.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { registry } from './pageRegistry';
import { PAGES, TITLE_BUTTONS } from './pagePaths';
import { resolveUrl } from './runtime/url';
import { captionUrl, chooserUrl as formChooserUrl } from './components/formDetail/routes';
import { launchTarget } from './pages/index/launchTarget';
import { CENTRE_ENTRIES } from './pages/work/process/centre';
import { TABBAR_ENTRIES } from './components/approval-tabbar/tabbarEntries';
import { WORK_ENTRIES } from './pages/work/workHome';
import { chooserUrl } from './script/approval/chooserListener';
import { actionUrl, detailUrl, type ListRecord } from './script/approval/listRows';
import { APPROVAL_ACTIONS, APPROVAL_LISTS } from './script/approval/status';
import type { FormControl } from './script/form/controls';

// Pages the app opens that are not built yet: each leaves this list once it is registered.
const KNOWN_GAP: string[] = [];

/**
 * Taken from the module's own address, so the scan starts at this file's folder whatever directory
 * the tests are run from.
 */
const SRC = dirname(fileURLToPath(import.meta.url));

/**
 * One sample row feeds both detailUrl and actionUrl. Only the route of the result is compared, so
 * ids such as 7 and 9 need not belong to a real record.
 */
const row: ListRecord = { id: 7, procedureId: 9, title: '请假', status: 'execute_ing', createBy: 'demo', processNode: 'n1' };

/**
 * Fills in only four fields, hence the cast through unknown. The callers vary the type alone,
 * since that is what they want to see turned into an address.
 */
function control(type: string): FormControl {
  return { id: 'k1', type, title: '', value: '' } as unknown as FormControl;
}

/** Every address the code can open, named by where it comes from. */
function targets(): [string, string][] {
  // Each pair is a label and an address; the label tells a failing test where the address came
  // from. The [string, string] return types are needed because a bare array literal would be
  // inferred as string[]. Builders that may return nothing fall back to '', which the test reports
  // separately.
  const found: [string, string][] = [
    ...Object.entries(PAGES).map(([name, path]): [string, string] => [`PAGES.${name}`, path]),
    ['entry page', registry.entryPage],
    ...registry.tabBar.list.map((tab): [string, string] => [`tab ${tab.text}`, tab.pagePath]),
    ...registry.pages.flatMap((page) => (page.prefetch ?? []).map((url): [string, string] => [`prefetch of ${page.path}`, url])),
    ...WORK_ENTRIES.map((entry): [string, string] => [`Work home ${entry.text}`, entry.page]),
    ...TABBAR_ENTRIES.map((entry): [string, string] => [`approval tab bar ${entry.name}`, entry.page]),
    ...CENTRE_ENTRIES.map((entry): [string, string] => [`approval centre ${entry.name}`, entry.page]),
    ...APPROVAL_LISTS.map((list): [string, string] => [`detail from list ${list.fromPage}`, detailUrl(list.fromPage, row)]),
    ...APPROVAL_ACTIONS.map((action): [string, string] => [`action ${action}`, actionUrl(row, action)]),
    ...['Department', 'Contact', 'Approval', 'Account'].map((type): [string, string] => [`form row ${type}`, formChooserUrl(control(type)) ?? '']),
    ['form caption', captionUrl('https://example.com/policy') ?? ''],
    ['chooser', chooserUrl({ index: 'people', type: 'Contact' })],
    ['launch signed in', launchTarget({ access_token: 't', expires_in: 7200 })],
    ['launch signed out', launchTarget({})],
  ];
  return found;
}

/**
 * The collected addresses come in two spellings, bare as in PAGES and with a leading "/" and
 * perhaps a query as pageUrl writes them. Both have to end as the registry's form, such as
 * "pages/work/work", before they can be compared.
 */
function routeOf(url: string): string {
  return resolveUrl('', url).route;
}

/**
 * Walks the folders recursively and returns full paths, flattened into one list. Folders named
 * __fixtures__ are left out at any depth.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return item.name === '__fixtures__' ? [] : sourceFiles(path);
    // "news.vue" and "pagePaths.ts" are kept, "pageRegistry.test.ts" is not, so tests may write
    // page paths out.
    return /\.(ts|vue)$/.test(item.name) && !/\.test\.ts$/.test(item.name) ? [path] : [];
  });
}

describe('page routes', () => {
  it('opens only registered pages, apart from the known gap', () => {
    const registered = new Set(registry.pages.map((page) => page.path));
    const all = targets();
    // This comes before the route check so that a builder that returned nothing is reported by its
    // label, such as "form caption".
    expect(all.filter(([, url]) => url === '').map(([from]) => from)).toEqual([]);
    // Many addresses lead to the same page, so the set reports each missing route once. With
    // KNOWN_GAP empty, the result has to be empty too.
    const missing = [...new Set(all.map(([, url]) => routeOf(url)).filter((route) => !registered.has(route)))];
    // A page of the gap that is registered now leaves `missing`: take it off the gap list.
    expect(missing.sort()).toEqual([...KNOWN_GAP].sort());
  });

  it('spells page paths only in pagePaths.ts', () => {
    // A quoted "pages/…" or "components/…" path that is no module import; the runtime knows no page.
    const literal = /['"`]\/?(?:pages|components)\/[\w/-]+['"`?]/;
    // Paths are made relative to SRC so the two exceptions can be matched by name, then joined
    // again for reading. The pattern accepts '/pages/work/work?id=1' but not
    // '@/pages/work/work.vue', where "@" follows the quote. It has no g flag, so test() carries no
    // position from one file to the next.
    const spelt = sourceFiles(SRC)
      .map((path) => relative(SRC, path))
      .filter((path) => path !== 'pagePaths.ts' && !path.startsWith('runtime/'))
      .filter((path) => literal.test(readFileSync(join(SRC, path), 'utf8')));
    expect(spelt).toEqual([]);
  });

  it('the approval lists carry the filter button their page listens for', () => {
    const lists = [PAGES.waitingForMe, PAGES.approvedByMe, PAGES.launchedByMe, PAGES.copiedToMe];
    const withFilter = registry.pages
      .filter((page) => page.titleBar?.buttons?.some((button) => button.id === TITLE_BUTTONS.filter))
      .map((page) => page.path);
    // Equality works in both directions: an approval list without the filter button fails, and so
    // does any other page that carries its id. Sorting both sides leaves the registry's order out
    // of it.
    expect(withFilter.sort()).toEqual([...lists].sort());
  });
});
