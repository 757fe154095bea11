// @vitest-environment node
// The stand-in writes Beijing time into its records, whatever the zone of the machine.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { timeText, timeZoneSetting } from './clock';
import { launch } from './launchSupport';
import { newStoredPath } from './storedFiles';
import { apiCall, signIn } from './testSupport';

describe('timeText', () => {
  // Months count from 0 in Date.UTC, so 5 is June. Beijing is eight hours ahead: 16:00 UTC on 31
  // December is already midnight of the new year.
  it.each([
    ['an afternoon', Date.UTC(2025, 5, 16, 9, 43, 5), '2025-06-16 17:43:05'],
    ['past midnight in Beijing, the evening before in UTC', Date.UTC(2025, 11, 31, 16, 0, 0), '2026-01-01 00:00:00'],
    ['the last second of a Beijing day', Date.UTC(2024, 1, 29, 15, 59, 59), '2024-02-29 23:59:59'],
  ])('writes %s in Beijing time', (_case, instant, text) => {
    expect(timeText(instant)).toBe(text);
    expect(timeText(new Date(instant))).toBe(text);
  });

  it('writes in the zone it is given', () => {
    expect(timeText(Date.UTC(2025, 5, 16, 9, 43, 5), 'UTC')).toBe('2025-06-16 09:43:05');
    // Berlin is on summer time in July, two hours ahead of UTC, so 12:00 reads 14:00.
    expect(timeText(Date.UTC(2025, 6, 1, 12, 0, 0), 'Europe/Berlin')).toBe('2025-07-01 14:00:00');
  });
});

describe('the time zone setting', () => {
  // A setting of blanks is trimmed to nothing and falls back to the default zone, like one that is
  // absent.
  it.each([
    [{}, 'Asia/Shanghai'],
    [{ STANDIN_TIME_ZONE: '  ' }, 'Asia/Shanghai'],
    [{ STANDIN_TIME_ZONE: 'UTC' }, 'UTC'],
    [{ STANDIN_TIME_ZONE: 'Europe/Berlin' }, 'Europe/Berlin'],
  ])('%j reads as %s', (env, zone) => {
    expect(timeZoneSetting(env)).toBe(zone);
  });

  it('refuses a zone the runtime does not know', () => {
    expect(() => timeZoneSetting({ STANDIN_TIME_ZONE: 'Mars/Olympus' })).toThrow('STANDIN_TIME_ZONE names no known time zone: Mars/Olympus');
  });
});

describe('on a machine set to UTC', () => {
  const machineZone = process.env.TZ;
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    process.env.TZ = 'UTC';
    app = await buildServer({ quiet: true });
    token = (await signIn(app, 'lisi')).access_token;
  });
  afterAll(async () => {
    await app.close();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before is deleted instead.
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });
  // Runs after a failed test too, so a frozen clock never reaches the next one.
  afterEach(() => vi.useRealTimers());

  it('files an upload of the last UTC evening of June under July, as it is in Beijing', () => {
    // 17:00 UTC on 30 June is 01:00 on 1 July in Beijing, which moves the file into the folder of
    // the next month.
    expect(newStoredPath('a.png', new Date(Date.UTC(2025, 5, 30, 17, 0, 0)))).toMatch(/^approve\/2025\/07\/[0-9a-f]{16}\/a\.png$/);
  });

  it('an application launched and decided at 09:43 UTC reads 17:43 in its records', async () => {
    // Only Date is faked; real timers keep running for whatever waits on them during the requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 5, 16, 9, 43, 0));
    // Shows that the process really runs in UTC. On a machine set to Beijing time, code reading
    // the local hour would also give 17:43 and the checks below would prove nothing.
    expect(new Date().getHours()).toBe(9);
    // 外出: one approver, 李四, and a copy to 王五
    const id = await launch(app, 'lisi', token, {
      templateId: 1009,
      values: { 外出时间: ['2025-06-16 am', '2025-06-16 pm'], 外出地点: '客户公司', 外出事由: '拜访客户' },
      path: ['sid-startevent', 'sid-approver-1', 'sid-notifier-1'],
    });
    const db = app.db.data;
    const p = db.procedures.find((r) => r.id === id);
    expect(p?.createTime).toBe('2025-06-16 17:43:00');
    expect(p?.formData.numberId).toMatch(/^20250616\d{4}$/);
    expect(p?.already.map((s) => s.time)).toEqual(['2025-06-16 17:43:00', '2025-06-16 17:43:00', '']);
    const tasks = db.tasks.filter((t) => t.procedureId === id);
    expect(tasks.map((t) => t.createTime)).toEqual(['2025-06-16 17:43:00', '2025-06-16 17:43:00']);
    // Task ids have a range of their own, so matching relativeId against them picks out just the
    // messages about these two tasks.
    expect(db.messages.filter((m) => tasks.some((t) => t.id === m.relativeId)).map((m) => m.createTime)).toEqual([
      '2025-06-16 17:43:00',
      '2025-06-16 17:43:00',
    ]);

    // 16:30 UTC is 00:30 the next day in Beijing, so the decision must be dated the 17th although
    // the machine's date is still the 16th.
    vi.setSystemTime(Date.UTC(2025, 5, 16, 16, 30, 0));
    const task = tasks.find((t) => t.taskType === 'approve');
    const answer = await apiCall(app, 'POST', 'api-flow/sysTask/completeTask', token, { body: { id: task?.id, opinion: 'approve_agree' } });
    expect(answer.json()).toMatchObject({ code: 0 });
    expect(app.db.data.tasks.find((t) => t.id === task?.id)?.auditDate).toBe('2025-06-17 00:30:00');
  });
});
