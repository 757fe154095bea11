// The full-screen picture viewer (swipe between pictures, pinch to zoom), within the phone frame.
// Loaded on its first use, so that the first page does not carry it.

export interface PreviewImageOptions {
  /** addresses of the pictures */
  urls: string[];
  /** the address shown first; the first picture when it is not among `urls` */
  current?: string;
}

export function previewImage(options: PreviewImageOptions): Promise<void> {
  if (options.urls.length === 0) return Promise.resolve();
  const start = options.current === undefined ? 0 : Math.max(0, options.urls.indexOf(options.current));
  return import('./imageViewer').then((viewer) => viewer.openImageViewer(options.urls, start));
}
