import type { FastifyInstance } from 'fastify';
import { ok, refused } from '../envelope';
import { hashPassword } from '../passwords';
import { smsCodes } from '../smsCodes';
import { textField } from '../values';

// The account services of the `system` group. The SMS code and the forgotten password are used
// signed out, so they need no token.

const MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;
const PASSWORD_CHARACTERS = /^[A-Za-z0-9!#$%^&*]{6,12}$/;
const ONE_KIND = [/^[0-9]+$/, /^[A-Za-z]+$/, /^[!#$%^&*]+$/];

function passwordAllowed(password: string): boolean {
  return PASSWORD_CHARACTERS.test(password) && !ONE_KIND.some((kind) => kind.test(password));
}

export default async function systemRoutes(app: FastifyInstance): Promise<void> {
  // getNewSmsCode: `result` is the captchaId the reset is sent with.
  app.get('/api-user/sms/getSms', { config: { public: true } }, async (req) => {
    const phone = textField(req.query, 'phone').trim();
    if (!MOBILE.test(phone)) return refused('手机号格式不正确');
    if (!app.db.data.accounts.some((a) => a.phone === phone)) return refused('该手机号未注册');
    const sent = smsCodes(app.db).issue(phone);
    if (!sent) return refused('请求过于频繁，请稍后再试');
    return ok(sent.captchaId, '验证码发送成功');
  });

  // forgotPassWord: a new password for the account of `phone`, proven by the code sent to it.
  app.post('/api-user/sysUser/forgotPassword', { config: { public: true, encoding: 'form' } }, async (req) => {
    const phone = textField(req.body, 'phone').trim();
    const captchaId = textField(req.body, 'captchaId');
    const passwordOne = textField(req.body, 'passwordOne');
    const passwordTwo = textField(req.body, 'passwordTwo');
    const codes = smsCodes(app.db);

    const check = codes.check(captchaId, phone, textField(req.body, 'code'));
    if (check === 'expired') return refused('验证码已过期');
    if (check === 'exhausted') return refused('验证码错误次数过多，请重新获取');
    if (check !== 'ok') return refused('验证码错误');
    if (passwordOne !== passwordTwo) return refused('两次密码输入不一致');
    if (!passwordAllowed(passwordOne)) return refused('密码格式不正确');
    const account = app.db.data.accounts.find((a) => a.phone === phone);
    if (!account) return refused('该手机号未注册');

    // Used up before the slow hash, so that two requests with one code can not both pass.
    codes.consume(captchaId);
    account.password = await hashPassword(passwordOne);
    return ok(null, '密码重置成功');
  });
}
