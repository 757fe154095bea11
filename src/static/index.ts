// Pictures of the app package, addressed by their package path ("/static/images/...").
const files = import.meta.glob('./**/*.{png,svg,jpg,gif,ttf,woff2}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The served address of a package file given as "/static/..." or "static/...". */
export function staticUrl(path: string): string {
  const key = './' + path.replace(/^\/?static\//, '');
  // Our own pictures are drawn as SVG; a ".png" name of the package finds its SVG twin.
  return files[key] ?? files[key.replace(/\.(png|jpg)$/, '.svg')] ?? '';
}
