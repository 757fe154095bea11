import { describe, expect, it } from 'vitest';
import { documentAddress } from './address';

const PAGE = 'http://app.test/hybrid/html/pdf/index.html';

describe('documentAddress', () => {
  it.each([
    [
      'an encoded absolute address, the route cut off',
      `${PAGE}?oapdfurl=https%3A%2F%2Fh.example%2Fapi%2Fapi-file%2FdownloadFile%2FonlinePreview%3Furl%3Dfilecenter%2Fa.docx%26access_token%3Dabc#/test`,
      'https://h.example/api/api-file/downloadFile/onlinePreview?url=filecenter/a.docx&access_token=abc',
    ],
    [
      'an address of the page\'s own origin',
      `${PAGE}?oapdfurl=%2Fapi%2Fx%3Furl%3Dfilecenter%252F%25E6%258A%25A5%25E5%2591%258A%25261.pdf#/test`,
      'http://app.test/api/x?url=filecenter%2F%E6%8A%A5%E5%91%8A%261.pdf',
    ],
    ['an address before the router has added its route', `${PAGE}?oapdfurl=http%3A%2F%2Fh%2Fa.pdf`, 'http://h/a.pdf'],
  ])('loads %s', (_what, href, url) => {
    expect(documentAddress(href)).toEqual({ kind: 'load', url });
  });

  it.each([
    ['no key', `${PAGE}#/test`],
    ['the key in capitals', `${PAGE}?OAPDFURL=x#/test`],
    ['broken percent-encoding', `${PAGE}?oapdfurl=%E4%B8#/test`],
    ['an empty value', `${PAGE}?oapdfurl=#/test`],
    ['a value of spaces', `${PAGE}?oapdfurl=%20%20#/test`],
  ])('finds no document with %s', (_what, href) => {
    expect(documentAddress(href)).toEqual({ kind: 'missing' });
  });

  it.each([
    ['javascript:', `${PAGE}?oapdfurl=javascript%3Aalert(1)#/test`],
    ['data:', `${PAGE}?oapdfurl=data%3Aapplication%2Fpdf%3Bbase64%2CJVBERi0%3D#/test`],
    ['file:', `${PAGE}?oapdfurl=file%3A%2F%2F%2Fetc%2Fpasswd#/test`],
    ['blob:', `${PAGE}?oapdfurl=blob%3Ahttp%3A%2F%2Fapp.test%2F1#/test`],
  ])('refuses a %s address', (_what, href) => {
    expect(documentAddress(href)).toEqual({ kind: 'refused' });
  });
});
