// Development: the stand-in server on :8787 and Vite's dev server with hot reload on :5173,
// which forwards /api to the stand-in.
import { createServer } from 'vite';
import { buildServer } from '../server/app.ts';
import { printSmsCodes } from '../server/smsConsole.ts';

const api = await buildServer({});
printSmsCodes(api);
await api.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 8787) });
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await vite.listen();
vite.printUrls();
console.log('Sign in with demo / 13800138000, password demo123');

const stop = async () => {
  await vite.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
