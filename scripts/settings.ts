import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The development defaults of settings.dev.json, each overridden by an environment variable of the same name. */
export function resolveSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const file = fileURLToPath(new URL('../settings.dev.json', import.meta.url));
  const defaults = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(defaults)) {
    if (key.startsWith('_')) continue;
    out[key] = env[key] ?? value;
  }
  return out;
}
