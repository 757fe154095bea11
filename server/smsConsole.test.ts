// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { buildServer } from './app';
import { smsCodes } from './smsCodes';
import { printSmsCodes } from './smsConsole';

const PHONE = '13800138000';
const SIGNED_OUT = { authorization: 'Bearer ', companyid: '', 'accept-language': 'zh-CN,zh;' };

let app: FastifyInstance;
let requestLog: string;
let printed: string[];

beforeEach(async () => {
  requestLog = '';
  printed = [];
  app = await buildServer({ logStream: { write: (line: string) => (requestLog += line) } });
  // Wraps `issue` on the code store this app's routes share, so it must run before the first
  // request. Lines go to an array instead of the console.
  printSmsCodes(app, (line) => printed.push(line));
});
afterEach(() => app.close());

const requestCode = () => app.inject({ method: 'GET', url: '/api/api-user/sms/getSms', query: { phone: PHONE }, headers: SIGNED_OUT });

it('shows each code it sends on the printed, never in the request log', async () => {
  expect((await requestCode()).json()).toMatchObject({ code: 0 });
  const sent = smsCodes(app.db).latest(PHONE);
  expect(printed).toEqual([`SMS code for 138****8000: ${sent?.code} (valid 5 minutes)`]);
  // Proves that the log was captured at all; with an empty log the next expectation would pass
  // without showing anything.
  expect(requestLog).toContain('/api/api-user/sms/getSms');
  expect(requestLog).not.toContain(sent?.code);
});

it('shows nothing for a code it does not send', async () => {
  await requestCode();
  // The second request falls within the resend wait, so `issue` returns undefined and the wrapper
  // prints nothing. The one line left is from the first request.
  expect((await requestCode()).json()).toMatchObject({ code: 1 });
  expect(printed).toHaveLength(1);
});
