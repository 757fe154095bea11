// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { redactBody, redactedQuery, redactUrl } from './redact';

/**
 * Has only characters that percent-encoding leaves alone, as does the mask, so the token can be
 * searched for or replaced at any level of encoding.
 */
const TOKEN = 'tok3n-value';
const PREVIEW = `https://h.example/api/api-file/downloadFile/onlinePreview?url=filecenter%2Fa.docx&access_token=${TOKEN}`;
const once = encodeURIComponent;
const twice = (text: string) => once(once(text));

describe('redactUrl', () => {
  it.each([
    ['a top-level token', `/api/x?url=a.png&access_token=${TOKEN}`, '/api/x?url=a.png&access_token=***'],
    ['a token whose name is encoded', `/api/x?access%5Ftoken=${TOKEN}`, '/api/x?access%5Ftoken=***'],
    ['a token in an encoded address', `/hybrid/html/pdf/index.html?oapdfurl=${once(PREVIEW)}`, `/hybrid/html/pdf/index.html?oapdfurl=${once(PREVIEW.replace(TOKEN, '***'))}`],
    ['a token in a twice-encoded address', `/p?u=${twice(PREVIEW)}`, `/p?u=${twice(PREVIEW.replace(TOKEN, '***'))}`],
    ['a token in an address written raw', `/p?u=https://h/x?access_token=${TOKEN}`, '/p?u=https://h/x?access_token=***'],
    ['a refresh token and a password', `/api/t?grant_type=refresh_token&refresh_token=${TOKEN}&password=p%40ss`, '/api/t?grant_type=refresh_token&refresh_token=***&password=***'],
    ['the SMS code and the phone', '/api/r?phone=13800138000&code=123456&captchaId=c1', '/api/r?phone=***&code=***&captchaId=c1'],
    ['a new phone', '/api/r?newPhone=1380013', '/api/r?newPhone=***'],
    ['a phone number under another name', '/api/s?keyword=%2013800138000&page=1', '/api/s?keyword=%20***&page=1'],
    ['a phone number in an encoded address', `/p?u=${once('https://h/x?tel=13800138000')}`, `/p?u=${once('https://h/x?tel=***')}`],
    ['a token behind escapes that are not UTF-8', `/p?a=%E4%B8%26access_token%3D${TOKEN}`, '/p?a=%25E4%25B8%26access_token%3D***'],
  ])('masks %s', (_what, url, logged) => {
    // In the last row the broken escapes come back as %25E4%25B8: they stay undecoded while the
    // token is found, and re-encoding the masked value then escapes their percent signs.
    expect(redactUrl(url)).toBe(logged);
  });

  // These come close to a match: flowCode is not the key code, "abc==" holds more equals signs,
  // and in 2013800138000 the mobile-like digits follow another digit.
  it.each([
    '/api/api-flow/approve/list?flowCode=F1&templateCode=T2&page=1&size=10',
    '/api/x?sign=abc==&_=1700000000000&n=2013800138000',
    '/api/x/%E4%B8%AD%E6%96%87?name=%E6%8A%A5%E4%BB%B7%E5%8D%95.pdf&a+b=c+d&flag',
    '/hybrid/html/pdf/index.html',
  ])('keeps %s as sent', (url) => {
    expect(redactUrl(url)).toBe(url);
  });

  it('masks whole what is encoded deeper than it looks', () => {
    let nested = `https://h/x?access_token=${TOKEN}`;
    // Twelve layers are more than redactText unwraps, so the value is masked before the token
    // comes into view. The test therefore asks only that the token is absent.
    for (let i = 0; i < 12; i++) nested = once(nested);
    expect(redactUrl(`/p?u=${nested}`)).not.toContain(TOKEN);
  });
});

describe('recorded requests', () => {
  it('mask tokens and passwords at any depth, and keep what tests check the app sent', () => {
    // Phone and code stay because records mask only the credential keys. URLSearchParams has
    // already decoded u once, so it is compared with the plain address.
    expect(redactedQuery(`/api/x?phone=13800138000&code=1&access_token=${TOKEN}&u=${once(PREVIEW)}`)).toEqual({
      phone: '13800138000',
      code: '1',
      access_token: '***',
      u: PREVIEW.replace(TOKEN, '***'),
    });
    expect(redactBody({ phone: '13800138000', code: '1', list: [{ password: 'x', passwordOne: 'y' }] })).toEqual({
      phone: '13800138000',
      code: '1',
      list: [{ password: '***', passwordOne: '***' }],
    });
  });
});
