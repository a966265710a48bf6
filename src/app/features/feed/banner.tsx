import { observer } from 'mobx-react-lite';
import { IonSpinner } from '../../../platform/ionic_components';
import type { Movie } from '../../data/models/movie';
import { createSlide } from './swiper';
import { maxSlides } from './slide_show_props';
import { WormPageIndicator } from './page_indicator';

type Props = {
  hots: readonly Movie[] | undefined;
  /** Read only by the page indicator, so that a slide change rebuilds the dots alone. */
  activeIndex: () => number;
  screenHeight: number;
  onShow: (index: number) => void;
};

const ActiveDots = observer(function ActiveDots({ count, activeIndex }: { count: number; activeIndex: () => number }) {
  return <WormPageIndicator count={count} active={activeIndex()} />;
});

/** The slide show of the most viewed movies with its dots, or a small spinner until they come. */
export function buildWidgetBanner({ hots, activeIndex, screenHeight, onShow }: Props) {
  const slideHeight = screenHeight / 3.9;
  return (
    <div className="banner" style={{ height: slideHeight + 30 }}>
      {hots && hots.length > 0 ? (
        <>
          {createSlide({ movies: hots, height: slideHeight, onShow })}
          <ActiveDots count={Math.min(hots.length, maxSlides)} activeIndex={activeIndex} />
        </>
      ) : (
        <div className="centered">
          <IonSpinner style={{ width: 25, height: 25 }} />
        </div>
      )}
    </div>
  );
}
