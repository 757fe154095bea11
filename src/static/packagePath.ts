// How a package path ("/static/images/...") finds its served file among globbed files.

/** The served address of `path` in `files` (keys relative to static/), or "" when there is none. */
export function servedFile(files: Record<string, string>, path: string): string {
  const key = './' + path.replace(/^\/?static\//, '');
  // Our own pictures are drawn as SVG; a ".png" name of the package finds its SVG twin.
  return files[key] ?? files[key.replace(/\.(png|jpg)$/, '.svg')] ?? '';
}
