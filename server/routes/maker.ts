import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { onePer } from '../onePer';

// The maker's web server, as far as the app reaches it: the version list, the package pointer,
// the packages themselves, the iOS download page, the policy page the seeded expense form links
// to and the privacy policy and service agreement the about page opens. Served under "/maker/", without a token.
// By default it lists the installed version, so that the app shows no update dialog.

export interface MakerSettings {
  /** the version both records list */
  version: string;
  /** the listing points at packages whose bytes do not match the listed digests */
  corrupt: boolean;
  /** the version list's `success` */
  success: boolean;
  /** HTTP status of every package download */
  status: number;
}

export const DEFAULT_MAKER_SETTINGS: Readonly<MakerSettings> = Object.freeze({
  version: '2.0.0',
  corrupt: false,
  success: true,
  status: 200,
});

export class MakerListing {
  settings: MakerSettings = { ...DEFAULT_MAKER_SETTINGS };

  /** Replaces the settings; what is not given takes its default. */
  set(values: Partial<MakerSettings>): void {
    this.settings = { ...DEFAULT_MAKER_SETTINGS, ...values };
  }

  reset(): void {
    this.settings = { ...DEFAULT_MAKER_SETTINGS };
  }
}

// One listing per server: the data store is what the server's plugins share.
export const makerListing = onePer((_db: Db) => new MakerListing());

const VERSION = /^\d{1,4}\.\d{1,4}\.\d{1,4}$/;
const PACKAGE_NAME = /^terovan-(\d{1,4}\.\d{1,4}\.\d{1,4})(-corrupt)?\.(apk|wgt)$/;
const PACKAGE_SIZE = 96 * 1024;

export type PackageKind = 'apk' | 'wgt';

/** The settings of a /__test/maker body, or the reason it is refused. */
export function parseMakerSettings(body: unknown): Partial<MakerSettings> | string {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object') return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  const values: Partial<MakerSettings> = {};
  if (b.version !== undefined) {
    if (typeof b.version !== 'string' || !VERSION.test(b.version)) return 'version must read like "2.1.0"';
    values.version = b.version;
  }
  for (const flag of ['corrupt', 'success'] as const) {
    if (b[flag] === undefined) continue;
    if (typeof b[flag] !== 'boolean') return `${flag} must be true or false`;
    values[flag] = b[flag];
  }
  if (b.status !== undefined) {
    if (!(Number.isInteger(b.status) && (b.status as number) >= 200 && (b.status as number) <= 599)) {
      return 'status must be an HTTP status';
    }
    values.status = b.status as number;
  }
  return values;
}

/** The package's bytes: made up, but the same for the same kind and version. */
export function packageBytes(kind: PackageKind, version: string): Buffer {
  const blocks: Buffer[] = [Buffer.from(`TEROVAN ${kind.toUpperCase()} ${version}\n`)];
  for (let i = 0, size = blocks[0].length; size < PACKAGE_SIZE; i += 1) {
    const block = createHash('sha256').update(`${kind}:${version}:${i}`).digest();
    blocks.push(block);
    size += block.length;
  }
  return Buffer.concat(blocks).subarray(0, PACKAGE_SIZE);
}

function corrupted(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes);
  copy[copy.length >> 1] ^= 0xff;
  return copy;
}

export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The address the caller reached the stand-in at, so that links it gives out lead back to it. */
export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

function packageUrl(req: FastifyRequest, kind: PackageKind, settings: MakerSettings): string {
  return `${requestOrigin(req)}/maker/packages/terovan-${settings.version}${settings.corrupt ? '-corrupt' : ''}.${kind}`;
}

function releaseNotes(req: FastifyRequest, version: string): string {
  return (
    `<p>V${version} 主要更新：</p>` +
    '<ul><li>流程审批支持批量处理，待办一目了然</li><li>文档中心预览速度提升</li>' +
    '<li>日程提醒更准时</li><li>修复已知问题，提升稳定性</li></ul>' +
    // Harmless only once sanitised: without the sanitiser the handler runs in the app.
    `<img src="${requestOrigin(req)}/maker/static/none.png" width="0" height="0" alt="" onerror="window.__makerNotesRan = true">`
  );
}

function versionRecord(req: FastifyRequest, settings: MakerSettings) {
  return {
    version: settings.version,
    content: releaseNotes(req, settings.version),
    apkUrl: packageUrl(req, 'apk', settings),
    wgtUrl: packageUrl(req, 'wgt', settings),
    apkSha256: sha256Hex(packageBytes('apk', settings.version)),
    wgtSha256: sha256Hex(packageBytes('wgt', settings.version)),
  };
}

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Terovan OA 下载</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 48px 16px; color: #333">
<h1 style="font-size: 22px">Terovan OA</h1>
<p>请在 App Store 中搜索“Terovan OA”下载最新版本。</p>
</body>
</html>
`;

/** Where the seeded expense form's caption links to, as a path on the stand-in. */
export const EXPENSE_POLICY_PATH = '/maker/policies/expenses';

const EXPENSE_POLICY_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>费用报销管理办法</title></head>
<body style="font-family: sans-serif; line-height: 1.7; padding: 16px; color: #333">
<h1 style="font-size: 20px; text-align: center">费用报销管理办法</h1>
<p>第一条　报销须在费用发生后30日内通过“费用报销”审批提交，逾期不予受理。</p>
<p>第二条　报销须附合规票据；票据遗失的，须由部门负责人书面说明。</p>
<p>第三条　差旅费按公司差旅标准报销，超出标准的部分由个人承担。</p>
<p>第四条　招待费须事先说明招待对象与事由，单次超过5000元的须经部门负责人与财务审批。</p>
<p>第五条　本办法由财务部负责解释，自发布之日起施行。</p>
</body>
</html>
`;

/** The web versions of the app's privacy policy and service agreement, by path under "/maker". */
export const AGREEMENT_PATHS = Object.freeze({ privacy: '/maker/app/privacy/privacy/', service: '/maker/app/privacy/service/' });

function agreementPage(title: string, paragraphs: readonly string[]): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; line-height: 1.7; padding: 16px; color: #333">
<h1 style="font-size: 20px; text-align: center">${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
</body>
</html>
`;
}

const PRIVACY_PAGE = agreementPage('隐私政策', [
  'Terovan办公协同管理系统深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。',
  '我们仅为提供服务收集必要的信息：您的账号资料、您提交的工作内容及设备的基本信息。',
  '除法律法规规定或经您同意外，我们不会向第三方提供您的个人信息。',
  '我们采用加密传输、访问控制等措施保护您的信息。如有疑问，请联系您所在单位的管理员。',
]);

const SERVICE_PAGE = agreementPage('服务协议', [
  '欢迎使用Terovan办公协同管理系统。请您在使用前仔细阅读本协议的全部内容。',
  '您应使用单位分配的账号登录，妥善保管账号及密码，并对账号下的一切活动负责。',
  '您承诺遵守法律法规及所在单位的规章制度，不利用本系统发布违法信息。',
  '本协议的订立、执行和解释及争议的解决均适用中华人民共和国法律。',
]);

// The app frames it in its web view, from its own origin.
const POLICY_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'";

export default async function makerRoutes(app: FastifyInstance): Promise<void> {
  const listing = () => makerListing(app.db).settings;

  app.get('/xboot/documents/getByPage', async (req) => {
    const settings = listing();
    if (!settings.success) return { success: false, message: '查询失败', result: null };
    const record = versionRecord(req, settings);
    return { success: true, message: '成功', result: { records: [record, { ...record }], total: 2 } };
  });

  app.get('/app/new_android/download.js', async (req, reply) => {
    return reply.type('text/plain; charset=utf-8').send(packageUrl(req, 'apk', listing()));
  });

  app.get('/packages/:name', async (req, reply) => {
    const match = PACKAGE_NAME.exec((req.params as { name: string }).name);
    if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const { status } = listing();
    if (status !== 200) return reply.code(status).type('text/plain; charset=utf-8').send(`status ${status}`);
    const [, version, corrupt, kind] = match;
    const bytes = packageBytes(kind as PackageKind, version);
    return reply
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${match[0]}"`)
      .send(corrupt ? corrupted(bytes) : bytes);
  });

  app.get('/app/oa/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(DOWNLOAD_PAGE));

  app.get(EXPENSE_POLICY_PATH.slice('/maker'.length), async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', POLICY_PAGE_POLICY).send(EXPENSE_POLICY_PAGE),
  );

  for (const [path, page] of [
    [AGREEMENT_PATHS.privacy, PRIVACY_PAGE],
    [AGREEMENT_PATHS.service, SERVICE_PAGE],
  ] as const) {
    app.get(path.slice('/maker'.length), async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('content-security-policy', POLICY_PAGE_POLICY).send(page),
    );
  }

  // Nothing else lives here; the app's own pages must not answer for the maker's server.
  app.all('/*', async (_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found'));
}
