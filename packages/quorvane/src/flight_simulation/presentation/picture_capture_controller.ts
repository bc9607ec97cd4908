import { toBlob } from 'html-to-image';

/**
 * Captures one view as a PNG picture: the summary card, at its own size in logical pixels times
 * the screen's pixel ratio, whatever size it is shown at. One controller per sheet.
 */
export class PictureCaptureController {
  private node: HTMLElement | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The view to capture (a ref callback). */
  readonly attach = (node: HTMLElement | null): void => {
    this.node = node;
  };

  /** The PNG bytes, or null when there is nothing to capture. Rejects when the capture fails. */
  async capture(): Promise<Uint8Array | null> {
    const node = this.node;
    if (node === null || !node.isConnected) return null;
    const blob = await toBlob(node, {
      width: this.width,
      height: this.height,
      pixelRatio: globalThis.devicePixelRatio || 1,
      // The captured box itself is never scaled; only its frame is, to fit a narrow sheet.
      style: { transform: 'none' },
    });
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  }
}
