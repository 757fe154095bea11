import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import './imageViewer.css';
import { frame } from './frame';

export function openImageViewer(images: string[], startPosition: number): void {
  const host = frame();
  showImagePreview({
    images,
    startPosition,
    teleport: host ?? 'body',
    className: host ? 'rt-image-viewer' : undefined,
    overlayClass: host ? 'rt-image-viewer__mask' : undefined,
    // A tap closes the viewer on a phone; a mouse in a desktop browser needs the close button.
    closeable: true,
  });
}
