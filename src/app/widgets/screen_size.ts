/*
 * Gives a component the window's width and height as state, read at the first render and again on
 * each resize event until it unmounts.
 */
import { useEffect, useState } from 'react';

export type ScreenSize = { width: number; height: number };

const windowSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The size of the window, following rotations and resizes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const follow = () =>
      setSize((last) => {
        // Each read makes a new object, so the old one is handed back when both numbers match;
        // React then sees unchanged state.
        const next = windowSize();
        return next.width === last.width && next.height === last.height ? last : next;
      });
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return size;
}
