import { IonSpinner } from '../../../platform/ionic_components';
import { Suspense } from 'react';
import { whenIdle } from '../../../platform/idle';
import { lazyComponent } from '../../../platform/lazy_component';
import type { SlideShowProps } from './slide_show';

export const maxSlides = 15;

// Swiper is a chunk of its own: fetched when the first slides are to show, or in idle time.
export const SlideShow = lazyComponent(() => import('./slide_show').then((m) => m.SlideShow));
whenIdle(() => {
  void SlideShow.preload();
});

/** The slide show of the most viewed movies: every 16 s, looping, swipeable. */
export function createSlide(props: SlideShowProps) {
  return (
    <Suspense
      fallback={
        <div className="centered">
          <IonSpinner style={{ width: 25, height: 25 }} />
        </div>
      }
    >
      <SlideShow {...props} />
    </Suspense>
  );
}
