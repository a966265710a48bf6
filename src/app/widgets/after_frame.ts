import { useEffect, useRef } from 'react';

/**
 * Runs `work` after every commit, in a task of its own once the current frame
 * is on its way; never after the component has gone. A list tells its pager
 * which rows it built this way: the build happens inside a scroll frame, and
 * the page request it may start costs more than such a frame has to spare.
 */
export function useAfterFrame(work: (() => void) | undefined): void {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    if (!work) return;
    setTimeout(() => {
      if (live.current) work();
    }, 0);
  });
}
