// The registry the runtime was started with: app identity, window defaults, tab bar and routes.
import type { AppRegistry, RouteEntry } from './types';

let current: AppRegistry | null = null;
let routes = new Map<string, RouteEntry>();

export function setRegistry(registry: AppRegistry): void {
  current = registry;
  routes = new Map(registry.pages.map((entry) => [stripSlash(entry.path), entry]));
}

export function getRegistry(): AppRegistry {
  if (!current) throw new Error('the runtime has not been started');
  return current;
}

/** The route entry of a page path (with or without its leading "/"), or undefined. */
export function findRoute(path: string): RouteEntry | undefined {
  return routes.get(stripSlash(path));
}

/** The served address of a package file, through the registry's `assetUrl` when it has one. */
export function assetUrl(path: string): string {
  return current?.assetUrl ? current.assetUrl(path) : path;
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '');
}
