import { toBlob } from 'html-to-image';

/** The longest wait for the view to be ready; then what is there is captured. */
const READY_TIMEOUT_MS = 5000;

/**
 * Captures one view as a PNG picture: the summary card, at its own size in logical pixels times
 * the screen's pixel ratio, whatever size it is shown at. One controller per sheet.
 */
export class PictureCaptureController {
  private node: HTMLElement | null = null;
  private ready: () => Promise<void> = () => Promise.resolve();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The view to capture (a ref callback). */
  readonly attach = (node: HTMLElement | null): void => {
    this.node = node;
  };

  /** What the view waits for before it can be captured (the map's tiles in view). */
  whenReady(ready: () => Promise<void>): void {
    this.ready = ready;
  }

  /**
   * Every picture inside the view has arrived (or failed) and finished fading in (map tiles fade
   * in over 200 ms once loaded), so the capture copies them as they are meant to be seen.
   */
  private async imagesDecoded(): Promise<void> {
    const images = [...(this.node?.querySelectorAll('img') ?? [])];
    await Promise.all(images.map((image) => image.decode().catch(() => {})));
    const fading = () => images.some((image) => Number(image.style.opacity || '1') < 1);
    const until = performance.now() + READY_TIMEOUT_MS;
    while (fading() && performance.now() < until) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }

  /** The PNG bytes, or null when there is nothing to capture. Rejects when the capture fails. */
  async capture(): Promise<Uint8Array | null> {
    // A tile server that never answers must not hold the picture back for ever.
    const deadline = new Promise<void>((resolve) => setTimeout(resolve, READY_TIMEOUT_MS));
    await Promise.race([this.ready().then(() => this.imagesDecoded()), deadline]);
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
