/*
 * Starts one server for the test run and publishes its origin to the tests under `baseUrl`; the
 * returned function closes that server again.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the stand-in server with a trailing "/", e.g. "http://127.0.0.1:41234/". */
    baseUrl: string;
  }
}

const distIndex = fileURLToPath(new URL('../../dist/index.html', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Checked before the server starts, so a missing build fails at once and leaves nothing to
  // close.
  if (!existsSync(distIndex)) {
    throw new Error('dist/ holds no built app: run `npm run build` before the end-to-end tests');
  }
  const server = await buildServer({ testHooks: true, quiet: true });
  // Port 0 lets the system pick a free port, so the number is known only once `listen` has
  // resolved.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return async () => {
    await server.close();
  };
}
