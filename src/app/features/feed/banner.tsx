import { observer } from 'mobx-react-lite';
import { IonSpinner } from '../../../platform/ionic_components';
import type { Movie } from '../../data/models/movie';
import type { ScreenSize } from '../../widgets/screen_size';
import { slideHeight } from './slide_height';
import { SlideShow } from './slide_show';
import { maxSlides } from './slide_show_props';
import { WormPageIndicator } from './page_indicator';

type Props = {
  hots: readonly Movie[] | undefined;
  /** Read only by the page indicator, so that a slide change rebuilds the dots alone. */
  activeIndex: () => number;
  screen: ScreenSize;
  onShow: (index: number) => void;
};

const ActiveDots = observer(function ActiveDots({ count, activeIndex }: { count: number; activeIndex: () => number }) {
  return <WormPageIndicator count={count} active={activeIndex()} />;
});

/** The slide show of the most viewed movies with its dots, or a small spinner until they come. */
export function buildWidgetBanner({ hots, activeIndex, screen, onShow }: Props) {
  const height = slideHeight(screen);
  return (
    <div className="banner" style={{ height: height + 30 }}>
      {hots && hots.length > 0 ? (
        <>
          {/* A show of another length starts afresh on its first slide. */}
          <SlideShow key={Math.min(hots.length, maxSlides)} movies={hots} height={height} onShow={onShow} />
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
