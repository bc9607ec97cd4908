/**
 * The overlays (sheets, pop-ups) open above the pages, newest last. Closing "the top route"
 * closes the newest overlay; with none open it goes back in the page stack through the popper
 * the app installs (browser history by default).
 */
type Closer = () => void;

const open: Closer[] = [];
let pagePopper: () => void = () => globalThis.history?.back();

export const OverlayStack = {
  /** Registers an open overlay; the returned function removes it again. */
  push(close: Closer): () => void {
    open.push(close);
    return () => {
      const i = open.lastIndexOf(close);
      if (i >= 0) open.splice(i, 1);
    };
  },
  get depth(): number {
    return open.length;
  },
  /** Installs how the page stack goes back (the router's pop). */
  setPagePopper(popper: () => void): void {
    pagePopper = popper;
  },
};

/** Pops the top route: the newest overlay, or else the top page. */
export function popTopRoute(): void {
  const top = open[open.length - 1];
  if (top) top();
  else pagePopper();
}
