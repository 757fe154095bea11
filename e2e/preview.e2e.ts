// The packaged PDF viewer and the file-preview pages in Chromium. The viewer is opened at its own
// address, and in a web view of a same-origin host page that speaks the bridge as the app's web
// views do. No page of the app opens the preview pages yet (the approval detail and the document
// centre will), so the harness (e2e/harness/) opens them by the runtime's own navigation.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhoneContext, openApp, shot, signIn, toast, workHome } from './support/browser';
import { buildHarness, type Harness } from './support/harness';
import { phoneSuite } from './support/suite';

const app = phoneSuite();
/**
 * Compared with the path alone, so a query on the token request does not matter.
 */
const TOKEN_ROUTE = '/api/api-auth/oauth/token';
const VIEWER = 'hybrid/html/pdf/index.html';
const HANDBOOK = 'filecenter/docs/员工手册.pdf';
const NOTICE = 'filecenter/docs/办公时间通知.pdf';
const SHEET = 'filecenter/docs/第一季度销售报表.xlsx';
const PHOTO = 'filecenter/docs/办公区照片.png';

/** Signs in through the app and answers the access token it was given. */
async function signedInToken(page: Page): Promise<string> {
  // The wait is created before the app opens, so the answer can't slip past. Requiring status 200
  // keeps a refused token request from being taken for the sign-in.
  const answer = page.waitForResponse((res) => new URL(res.url()).pathname === TOKEN_ROUTE && res.status() === 200);
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  const token = ((await (await answer).json()) as { access_token: string }).access_token;
  await workHome(page).documents.waitFor();
  return token;
}

/**
 * URLSearchParams encodes the path and the token; the Chinese file names and the slashes could not
 * stand in the query as they are. The base must end with a slash.
 */
function previewAddress(token: string, path: string): string {
  return `${app.base}api/api-file/downloadFile/onlinePreview?${new URLSearchParams({ url: path, access_token: token })}`;
}

/**
 * The document's address has a query of its own. Unless it is encoded as a whole, its & would end
 * oapdfurl early and access_token would become a parameter of the viewer.
 */
const viewerAt = (document: string) => `${app.base}${VIEWER}?oapdfurl=${encodeURIComponent(document)}`;

/**
 * Takes a page or a frame, so the same checks serve the viewer at its own address and inside a web
 * view. The two buttons are found by role and therefore count as absent when they are hidden.
 */
function viewer(scope: Page | Frame) {
  return {
    pages: scope.locator('.pdf-page'),
    previous: scope.getByRole('button', { name: '上一页' }),
    next: scope.getByRole('button', { name: '下一页' }),
    /** numbers of the pages shown, each once it has been drawn */
    shownDrawn: () =>
      scope.locator('.pdf-page').evaluateAll((els) =>
        els.filter((el) => (el as HTMLElement).offsetParent !== null).map((el) => (el.classList.contains('pdf-page--drawn') ? Number((el as HTMLElement).dataset.page) : -1)),
      ),
    /** share of page n's pixels that are not near-white */
    ink: (n: number) =>
      scope.locator(`.pdf-page[data-page="${n}"] canvas`).evaluate((canvas: HTMLCanvasElement) => {
        // Four bytes for each pixel: red, green, blue and opacity. The page must have been drawn:
        // a canvas without width has no pixels to read, and the call throws.
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        // The three colours together reach 765 for white. 200+200+200 is 600 and still counts as
        // paper; one step darker counts as ink.
        for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
        return dark / (data.length / 4);
      }),
    // Widths of the drawing buffers, not of the elements on screen; 0 means that a page holds no
    // pixels.
    canvasWidths: () => scope.locator('.pdf-page canvas').evaluateAll((els) => els.map((c) => (c as HTMLCanvasElement).width)),
  };
}

/**
 * Both ends belong to the range: from 21 to 40 gives twenty numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * shownDrawn gives -1 for a page that is shown but not drawn yet, so the lists agree only when
 * exactly these pages are visible and each is finished. Drawing a whole screen takes time, hence
 * the 30 seconds.
 */
async function showsScreen(scope: Page | Frame, first: number, last: number): Promise<void> {
  await expect.poll(() => viewer(scope).shownDrawn(), { timeout: 30_000 }).toEqual(range(first, last));
}

/**
 * A same-origin host page holding `src` in a phone-sized web view that speaks the bridge: it
 * answers the page's hello with the web view's fields and keeps what the page posts.
 */
async function hostedViewer(page: Page, src: string): Promise<Frame> {
  // The host must be loaded first, since a navigation would throw away the listener and the frame
  // added below.
  await openHost(page);
  await page.evaluate((address) => {
    // Shared by reference with window.__posts, so later messages show up there for posts to read.
    const posts: unknown[] = [];
    (window as unknown as { __posts: unknown[] }).__posts = posts;
    const frame = document.createElement('iframe');
    // allow-same-origin lets the page keep its real origin. Without it the frame would have an
    // opaque one, and the origin check below would drop its messages.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    frame.name = 'webview';
    window.addEventListener('message', (event) => {
      // Takes messages only from this frame and this origin, so a message from elsewhere can't end
      // up among the posts.
      if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
      const message = event.data as { type?: string; data?: unknown };
      // The answer to the greeting goes to the app's own origin only.
      if (message.type === 'bridge:hello') frame.contentWindow!.postMessage({ type: 'bridge:init', id: 'preview', extras: {} }, location.origin);
      if (message.type === 'bridge:post') posts.push(message.data);
    });
    // The address is set after the listener is in place, so the greeting can't arrive unheard.
    frame.src = address;
    document.body.appendChild(frame);
  }, src);
  return frameNamed(page, 'webview');
}

/**
 * The frame is not there at once, so it is polled by name before it is fetched; the load state
 * then makes it ready for use.
 */
async function frameNamed(page: Page, name: string): Promise<Frame> {
  await expect.poll(() => page.frame({ name }) !== null).toBe(true);
  const frame = page.frame({ name })!;
  await frame.waitForLoadState();
  return frame;
}

/**
 * The heights of 100% and the missing margin let the frame fill the phone's screen.
 */
const HOST_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%;display:block}</style></head><body></body></html>';

/** An empty phone-sized page of the app's origin, answered by the test instead of the server. */
async function openHost(page: Page): Promise<void> {
  // The route is registered before the navigation, which would otherwise reach the server.
  const address = new URL('__test/host', app.base).href;
  await page.route(address, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOST_PAGE }));
  await page.goto(address);
}

/**
 * Returns a copy of the list as it stands at the moment of the call.
 */
const posts = (page: Page) => page.evaluate(() => (window as unknown as { __posts: unknown[] }).__posts);

describe('PDF viewer', () => {
  it('opens the 60-page handbook 20 pages a screen and pages forward and back', async () => {
    const { page, context } = app;
    const token = await signedInToken(page);
    const outside: string[] = [];
    // Set after signing in, so it covers the viewer alone. Requests to the app's base pass; the
    // others are noted and cut off, so an outside dependency both fails and is named.
    await context.route('**/*', (route) => {
      if (route.request().url().startsWith(app.base)) return route.continue();
      outside.push(route.request().url());
      return route.abort();
    });
    await page.goto(viewerAt(previewAddress(token, HANDBOOK)));
    const v = viewer(page);
    expect(await page.title()).toBe('预览');
    await showsScreen(page, 1, 20);
    // Pages of later screens already exist as elements; only their visibility and drawing change
    // with the screen.
    expect(await v.pages.count()).toBe(60);
    expect(await v.ink(1)).toBeGreaterThan(0.01);
    // The first screen offers no way back and, further down, the last one no way forward.
    expect(await v.previous.count()).toBe(0);
    await v.next.waitFor();
    await shot(page, 'pdf-viewer.png');

    await v.next.tap();
    await showsScreen(page, 21, 40);
    await v.previous.waitFor();
    await v.next.waitFor();
    // the first screen's pages gave their pixels back
    expect((await v.canvasWidths()).slice(0, 20).every((w) => w === 0)).toBe(true);

    await v.next.tap();
    await showsScreen(page, 41, 60);
    expect(await v.next.count()).toBe(0);
    await page.locator('.pdf-page[data-page="60"]').scrollIntoViewIfNeeded();
    await shot(page, 'pdf-viewer-last-screen.png');

    await v.previous.tap();
    await showsScreen(page, 21, 40);
    await v.previous.tap();
    await showsScreen(page, 1, 20);
    expect(await v.previous.count()).toBe(0);
    // Page 20 was drawn before and had given up its pixels, so ink here shows that it has been
    // drawn again.
    expect(await v.ink(20)).toBeGreaterThan(0.01);
    // worker, character maps and fonts are packaged: nothing went elsewhere
    expect(outside).toEqual([]);
  });

  it('draws Chinese text in a font the file does not carry, from the packaged character maps', async () => {
    const { page, context } = app;
    const token = await signedInToken(page);
    const maps: { url: string; status: number }[] = [];
    // Attached before the viewer opens, so the first character map is seen too.
    page.on('response', (res) => {
      if (res.url().endsWith('.bcmap')) maps.push({ url: res.url(), status: res.status() });
    });
    await context.route('**/*', (route) => (route.request().url().startsWith(app.base) ? route.continue() : route.abort()));
    await page.goto(viewerAt(previewAddress(token, NOTICE)));
    await showsScreen(page, 1, 1);
    // The built file names carry eight extra characters before the ending, which are cut off for
    // the comparison: UniGB-UCS2-H-AbCd1234.bcmap becomes UniGB-UCS2-H. Further maps may be
    // loaded; these two must be.
    expect(maps.map((m) => m.url.split('/').pop()!.replace(/-[\w-]{8}\.bcmap$/, ''))).toEqual(expect.arrayContaining(['UniGB-UCS2-H', 'Adobe-GB1-UCS2']));
    expect(maps.every((m) => m.url.startsWith(`${app.base}assets/`) && m.status === 200)).toBe(true);
    // A page drawn without its glyphs would stay almost white and below this share.
    expect(await viewer(page).ink(1)).toBeGreaterThan(0.003);
    expect(await viewer(page).next.count()).toBe(0);
    await shot(page, 'preview-notice.png');
  });

  it('without a document posts urlvalidfail to its web view and keeps "文件加载中..."', async () => {
    const { page } = app;
    // The viewer's address without oapdfurl, so there is no document to load.
    const frame = await hostedViewer(page, `/${VIEWER}`);
    // Exactly one post is expected, and the bridge delivers it as data with an action.
    await expect.poll(() => posts(page)).toEqual([{ action: 'urlvalidfail' }]);
    await frame.getByText('文件加载中...').waitFor();
    expect(await frame.locator('.pdf-page').count()).toBe(0);
  });

  // Each address is a function, because the token exists only after the test has signed in. The
  // cases differ in cause: a missing file, a refused token, and an answer that loads but is not a
  // PDF.
  it.each([
    ['a document the server does not have', (token: string) => previewAddress(token, 'filecenter/docs/没有这个文件.pdf'), 'pdf-viewer-failed.png'],
    ['an address without a valid token', () => previewAddress('not-a-token', HANDBOOK), ''],
    ['a page that is no PDF', () => `${app.base}index.html`, ''],
  ])('shows "加载失败" for %s and posts nothing', async (_what, address, screenshot) => {
    const { page } = app;
    const token = await signedInToken(page);
    const frame = await hostedViewer(page, viewerAt(address(token)));
    await frame.getByText('加载失败').waitFor();
    expect(await frame.getByText('文件加载中...').count()).toBe(0);
    // Leaves time for a late post; right after the text appears an empty list would prove little.
    await page.waitForTimeout(300);
    expect(await posts(page)).toEqual([]);
    if (screenshot) await shot(page, screenshot);
  });
});

describe('preview pages', () => {
  let harness: Harness;
  // Built once for the tests of this block, which share the result.
  beforeAll(async () => {
    harness = await buildHarness();
  });
  // afterAll also runs when the build has failed, and then there is nothing to remove.
  afterAll(() => harness?.remove());

  /** Signs in through the harness's app and opens the preview page for `el` by the runtime's navigation. */
  async function openPreview(
    route: string,
    el: Record<string, unknown>,
    { page, context }: { page: Page; context: BrowserContext } = app,
  ): Promise<void> {
    // The same order as in signedInToken, but the app comes from the harness, which has the
    // function for opening a page.
    const answer = page.waitForResponse((res) => new URL(res.url()).pathname === TOKEN_ROUTE && res.status() === 200);
    await harness.open(context, page, app.base);
    await signIn(page, 'demo', 'demo123');
    const token = ((await (await answer).json()) as { access_token: string }).access_token;
    await workHome(page).documents.waitFor();
    // The sign-in message must be gone before the next page opens, so it does not lie over it.
    await page.getByText('登录中...').waitFor({ state: 'hidden' });
    // The preview page gets all it needs in one JSON value: the address of the service, the record
    // and the token.
    const params = { api: `${app.base}api/api-file/downloadFile/onlinePreview`, el, access_token: token };
    // The JSON is encoded as a whole, since its quotes, slashes and file names would not survive
    // in a query.
    await page.evaluate((url) => window.__openPage(url), `/${route}?params=${encodeURIComponent(JSON.stringify(params))}`);
    await page.locator(`.rt-page[data-route="${route}"]`).waitFor();
  }

  /** Lets the page's slide-in and any fading come to an end, for a screenshot. */
  async function stillShot(name: string): Promise<void> {
    // the web view's loading bar fades 400 ms after its page has loaded
    await app.page.waitForTimeout(900);
    // Waits for the running animations to finish. Endless ones are left out, because their
    // finished promise would never resolve and the screenshot would wait for good.
    await app.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    await shot(app.page, name);
  }

  const DOCUMENT_PAGE = 'components/file-preview/document-file-preview';
  const ATTACHMENT_PAGE = 'components/file-preview/file-preview';
  // Builds a record from a path that must begin with filecenter/ and have an ending. For
  // filecenter/docs/员工手册.pdf the name is 员工手册.pdf, the format .pdf with its dot, and the address
  // docs/员工手册.pdf.
  const documentRecord = (path: string) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return { id: 1, docId: 11, documentName: name, documentFormat: name.slice(name.lastIndexOf('.')), documentType: 1, documentMemoryAddress: path.slice('filecenter/'.length) };
  };
  const title = () => app.page.locator('.rt-page').last().locator('.rt-titlebar__heading');
  // Waits until some frame's address contains the given part and returns the first such frame. It
  // looks at app.page only.
  async function frameAt(part: string): Promise<Frame> {
    await expect.poll(() => app.page.frames().some((f) => f.url().includes(part))).toBe(true);
    return app.page.frames().find((f) => f.url().includes(part))!;
  }
  // Counts the three failure messages in a fixed order, so a page without trouble gives three
  // zeros.
  const previewToasts = () => Promise.all(['文件加载失败', '预览地址不合规范', '该文件不支持预览'].map((text) => toast(app.page, text).count()));
  const webView = () => app.page.frameLocator('.rt-page:last-child iframe');

  it('shows a document-centre PDF through the packaged viewer, titled with its format', async () => {
    await openPreview(DOCUMENT_PAGE, documentRecord(HANDBOOK));
    await expect.poll(() => title().textContent()).toBe('.pdf');
    const frame = await frameAt(VIEWER);
    await showsScreen(frame, 1, 20);
    await stillShot('preview-pdf.png');
    await viewer(frame).next.tap();
    await showsScreen(frame, 21, 40);
    expect(await previewToasts()).toEqual([0, 0, 0]);
  });

  it('shows a document with an iPhone’s user agent too, through the same viewer', async () => {
    // The user agent is fixed when a context is created, so this case needs one of its own and
    // passes it to openPreview.
    const context = await newPhoneContext(app.context.browser()!, {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    });
    // Closed even when a check fails, so the extra phone does not live on into the next test.
    try {
      const page = await context.newPage();
      await openPreview(DOCUMENT_PAGE, documentRecord(HANDBOOK), { page, context });
      expect(await page.evaluate(() => navigator.userAgent)).toContain('iPhone');
      // Polled here directly, as frameAt looks at the shared page and not at this one.
      await expect.poll(() => page.frames().some((f) => f.url().includes(VIEWER))).toBe(true);
      const frame = page.frames().find((f) => f.url().includes(VIEWER))!;
      await showsScreen(frame, 1, 20);
      expect(await viewer(frame).ink(1)).toBeGreaterThan(0.01);
      await shot(page, 'preview-pdf-iphone.png');
    } finally {
      await context.close();
    }
  });

  it("shows an approval's text attachment through the viewer and keeps the title \"文件预览\"", async () => {
    const notes = 'approve/2027/01/seed0004/会议纪要.txt';
    // An attachment's record has other fields than a document's: its url keeps the full path, and
    // its suffix has no dot.
    await openPreview(ATTACHMENT_PAGE, { name: '会议纪要.txt', url: notes, suffix: 'txt' });
    const frame = await frameAt(VIEWER);
    await showsScreen(frame, 1, 1);
    expect(await viewer(frame).ink(1)).toBeGreaterThan(0.002);
    expect(await title().textContent()).toBe('文件预览');
    await stillShot('preview-attachment.png');
  });

  it("shows a spreadsheet as the server's page, in a frame that cannot reach the app", async () => {
    await openPreview(DOCUMENT_PAGE, documentRecord(SHEET));
    await expect.poll(() => title().textContent()).toBe('.xlsx');
    await webView().getByRole('cell', { name: '华东' }).waitFor();
    const frame = await frameAt('onlinePreview');
    expect(await frame.getByRole('columnheader').allTextContents()).toEqual(['区域', '负责人', '一月（万元）', '二月（万元）', '三月（万元）', '合计（万元）']);
    // A sandboxed frame without its own origin reports the text null.
    expect(await frame.evaluate(() => origin)).toBe('null');
    expect(
      await frame.evaluate(() => {
        // Reading localStorage throws in such a frame, so reaching the catch is the expected
        // result.
        try {
          return String(window.localStorage.length);
        } catch {
          return 'no storage';
        }
      }),
    ).toBe('no storage');
    await stillShot('preview-sheet.png');
  });

  // .PDF in capitals is refused although .pdf opens, so the format is compared with regard to
  // case.
  it.each([
    ['.png', PHOTO],
    ['.zip', 'filecenter/docs/资料.zip'],
    ['.PDF', 'filecenter/docs/员工手册.PDF'],
  ])('says "该文件不支持预览" for a "%s" and opens nothing', async (_format, path) => {
    await openPreview(DOCUMENT_PAGE, documentRecord(path));
    await toast(app.page, '该文件不支持预览').waitFor();
    // Read after the toast, when the page has made its decision, so a missing frame is not just a
    // late one.
    expect(await app.page.locator('.rt-page:last-child iframe').count()).toBe(0);
  });

  it('shows the viewer\'s "加载失败" for a document the server does not have, with no toast', async () => {
    await openPreview(DOCUMENT_PAGE, documentRecord('filecenter/docs/没有这个文件.docx'));
    await webView().getByText('加载失败').waitFor();
    // Gives a late toast time to appear before the counts are read.
    await app.page.waitForTimeout(300);
    expect(await previewToasts()).toEqual([0, 0, 0]);
  });
});
