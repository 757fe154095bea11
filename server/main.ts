import { buildServer } from './app';
import { printSmsCodes } from './smsConsole';

// Starts the stand-in office server: node --import tsx server/main.ts
// HOST (127.0.0.1), PORT (8787), STANDIN_TEST=1 for the test hooks, STANDIN_TOKEN_LIFETIME in seconds,
// STANDIN_TIME_ZONE (Asia/Shanghai) for the times it writes.

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8787);
const testHooks = process.env.STANDIN_TEST === '1';

const app = await buildServer({ testHooks });
printSmsCodes(app);
await app.listen({ host, port });

const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
console.log(`Stand-in office server: ${origin}/ (API ${origin}/api/)${testHooks ? ', test hooks on' : ''}`);
console.log('Seeded sign-in: user name demo or phone 13800138000, password demo123');
console.log('SMS codes (forgotten password) are shown here, not sent');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
