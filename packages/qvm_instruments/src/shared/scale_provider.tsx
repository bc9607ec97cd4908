import { createContext, useContext, useRef, type ReactNode } from 'react';

interface ScaleBox {
  readonly scale: number;
}

const ScaleContext = createContext<ScaleBox | null>(null);

/**
 * Hands a display's scale (screen pixels per reference pixel) to views placed over it, e.g. an
 * overlay positioned in reference pixels. Its dependants are told only when the scale changes; a
 * scale that is not a number counts as changed every time.
 */
export function ScaleProvider({ scale, children }: { scale: number; children?: ReactNode }) {
  const box = useRef<ScaleBox>({ scale });
  // NaN !== NaN: a new box, so that the context tells its dependants.
  if (!(box.current.scale === scale)) box.current = { scale };
  return <ScaleContext.Provider value={box.current}>{children}</ScaleContext.Provider>;
}

/** The nearest scale; asking without a provider above is a programming error. */
export function useScale(): number {
  const box = useContext(ScaleContext);
  if (!box) throw new Error('No ScaleProvider above this view');
  return box.scale;
}
