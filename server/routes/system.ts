import type { FastifyInstance } from 'fastify';
import { MOBILE, passwordAllowed } from '../accountRules';
import { bearerUser } from '../context';
import { ok, refused } from '../envelope';
import { hashPassword } from '../passwords';
import { smsCodes } from '../smsCodes';
import { textField } from '../values';

// The account services of the `system` group. The SMS code and the forgotten password are used
// signed out, so they need no token.

export default async function systemRoutes(app: FastifyInstance): Promise<void> {
  // getNewSmsCode: `result` is the captchaId the reset or the phone change is sent with. Signed
  // out, the code proves a registered phone (the forgotten password); signed in, it proves a new
  // number for the user's account, so a number somebody holds already gets none.
  app.get('/api-user/sms/getSms', { config: { public: true } }, async (req) => {
    const phone = textField(req.query, 'phone').trim();
    if (!MOBILE.test(phone)) return refused('手机号格式不正确');
    const holder = app.db.data.accounts.find((a) => a.phone === phone);
    const signedIn = bearerUser(req);
    if (signedIn && holder?.id === signedIn.id) return refused('新手机号不能与当前手机号相同');
    if (signedIn && holder) return refused('该手机号已被注册');
    if (!signedIn && !holder) return refused('该手机号未注册');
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
