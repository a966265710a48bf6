import { IonSpinner } from '../../../platform/ionic_components';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { idleAfterPaint, whenIdle } from '../../../platform/idle';
import { lazyComponent } from '../../../platform/lazy_component';
import type { SlideShowProps } from './slide_show_props';

// Swiper is a chunk of its own: fetched when the first slides are to show, or in idle time.
export const SlideShow = lazyComponent(() => import('./slide_show').then((m) => m.SlideShow));
whenIdle(() => {
  void SlideShow.preload();
});

/** Where the slides will be, so that the dots beneath already sit in their place. */
function Waiting({ height }: { height: number }) {
  return (
    <div className="centered" style={{ height }}>
      <IonSpinner style={{ width: 25, height: 25 }} />
    </div>
  );
}

/**
 * Swiper's set-up measures every slide and holds the main thread for tens of
 * milliseconds: it waits for the first idle moment after a paint, so that an
 * answer arriving with the slides (the feed's first page) shows first.
 */
function AfterIdle({ height, children }: { height: number; children: ReactNode }) {
  const [isIdle, setIdle] = useState(false);
  useEffect(() => idleAfterPaint(() => setIdle(true)), []);
  return isIdle ? children : <Waiting height={height} />;
}

/** The slide show of the most viewed movies: every 16 s, looping, swipeable. */
export function createSlide(props: SlideShowProps) {
  return (
    <Suspense fallback={<Waiting height={props.height} />}>
      <AfterIdle height={props.height}>
        <SlideShow {...props} />
      </AfterIdle>
    </Suspense>
  );
}
