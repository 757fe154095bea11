import type { FastifyInstance } from 'fastify';
import { emailAllowed, MOBILE, passwordAllowed } from '../accountRules';
import { timeText } from '../clock';
import { requestContext, type RequestContext } from '../context';
import type { Account, Db } from '../db';
import { ApiError, ok, refused } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { smsCodes } from '../smsCodes';
import { readableBy, storedFiles } from '../storedFiles';
import { isRecord, sameId, textField, textOf, type Body } from '../values';

// The signed-in user's own account: the private profile (read and saved as a whole), the
// password change (proven by the current password) and the phone change (proven by the code sent
// to the new number).

const MAX_ADDRESS_LENGTH = 100;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The profile as the personal centre reads it and sends it back whole. */
function privateProfile(db: Db, { user, staff }: RequestContext) {
  return {
    staffId: staff.id,
    userId: user.id,
    name: user.name,
    department: db.department(staff.departmentId)?.title ?? '',
    position: staff.positionName,
    phone: user.phone,
    gender: user.gender ?? '',
    email: user.email,
    birthday: user.birthday ?? '',
    currentResidentialAddress: user.currentResidentialAddress ?? '',
    avatar: user.avatar,
  };
}

function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The changes a saved profile makes, or the reason it is refused. Read-only fields are not read. */
function profileChanges(app: FastifyInstance, user: Account, body: Body): Partial<Account> | string {
  const gender = textOf(body.gender);
  const email = textOf(body.email).trim();
  const birthday = textOf(body.birthday);
  const address = textOf(body.currentResidentialAddress);
  const avatar = textOf(body.avatar);
  if (gender !== '' && gender !== '0' && gender !== '1') return '性别不正确';
  // The stored address is taken back as it stands, even one the rule would refuse today.
  if (email !== '' && email !== user.email && !emailAllowed(email)) return '邮箱格式不正确';
  if (birthday !== '' && (!isCalendarDate(birthday) || birthday > timeText().slice(0, 10))) return '出生日期不正确';
  if (address.length > MAX_ADDRESS_LENGTH) return '现居住地过长';
  // A new photo must be a picture this user may read: one they uploaded, or of their company.
  if (avatar !== '' && avatar !== user.avatar) {
    const file = storedFiles(app.db).get(avatar);
    if (!file || !readableBy(app.db, file, user.id) || !file.contentType.startsWith('image/')) return '头像不存在';
  }
  return { gender, email, birthday, currentResidentialAddress: address, avatar };
}

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  // getUserInfo of the system group: only the caller's own staff record is answered.
  app.get('/api-user/sysUser/getPrivate', async (req) => {
    const context = requestContext(req);
    if (!sameId(textField(req.query, 'staffId'), context.staff.id)) throw new ApiError(403, '无权查看他人信息');
    return ok(privateProfile(app.db, context));
  });

  // updateUserInfo: the whole profile comes back; the fields the user may change are taken from it.
  app.put('/api-user/sysUser/updatePrivate', async (req) => {
    const context = requestContext(req);
    const body = isRecord(req.body) ? req.body : {};
    if (!sameId(body.staffId, context.staff.id)) throw new ApiError(403, '无权修改他人信息');
    const changes = profileChanges(app, context.user, body);
    if (typeof changes === 'string') return refused(changes);
    app.db.write((data) => {
      const account = data.accounts.find((a) => a.id === context.user.id);
      if (account) Object.assign(account, changes);
    });
    return ok(null, '修改成功');
  });

  // alterPassword: `result` true once changed, false when the current password is wrong.
  app.post('/api-user/sysUser/alterPassword', { config: { encoding: 'form' } }, async (req) => {
    const { user } = requestContext(req);
    const original = textField(req.body, 'original');
    const present = textField(req.body, 'present');
    if (!passwordAllowed(present)) return refused('密码格式不正确');
    if (!(await verifyPassword(original, user.password))) return ok(false, '原密码不正确');
    const hash = await hashPassword(present);
    app.db.write((data) => {
      const account = data.accounts.find((a) => a.id === user.id);
      if (account) account.password = hash;
    });
    return ok(true, '修改成功');
  });

  // alterPhone: the account's number (for signing in and in every company's staff record).
  app.post('/api-user/sysUser/alterPhone', { config: { encoding: 'form' } }, async (req) => {
    const { user } = requestContext(req);
    const newPhone = textField(req.body, 'newPhone').trim();
    const captchaId = textField(req.body, 'captchaId');
    if (!MOBILE.test(newPhone)) return refused('手机号格式不正确');
    const codes = smsCodes(app.db);
    const check = codes.check(captchaId, newPhone, textField(req.body, 'code'));
    if (check === 'expired') return refused('验证码已过期');
    if (check === 'exhausted') return refused('验证码错误次数过多，请重新获取');
    if (check !== 'ok') return refused('验证码错误');
    if (app.db.data.accounts.some((a) => a.phone === newPhone)) return refused('该手机号已被注册');
    codes.consume(captchaId);
    app.db.write((data) => {
      const account = data.accounts.find((a) => a.id === user.id);
      if (account) account.phone = newPhone;
      for (const staff of data.staff) if (staff.userId === user.id) staff.phone = newPhone;
    });
    return ok(null, '修改成功');
  });
}
