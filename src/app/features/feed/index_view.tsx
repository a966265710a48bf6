/*
 * Draws the home feed from a single `IndexController`. `IndexPage` fetches the controller, the
 * scroll element, the screen size and the tile colours, and passes them down to four observer
 * components. Each of these reads its own part of the controller, so an answer redraws the section
 * that shows it and leaves the header alone. Input travels the other way, as calls on the
 * controller: a pull refreshes, a built card reports its position, a turned slide reports its
 * index and a retry loads more.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FilePlus, Search } from 'react-feather';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import { buildWidgetBanner } from './banner';
import { buildWidgetCategories, useTileColours, type TileColours } from './category';
import { activateOnKey } from '../../widgets/activate_on_key';
import { EmptyState, noMoviesText } from '../../widgets/empty_state';
import { LoadFailure } from '../../widgets/failure_state';
import { ListEnd } from '../../widgets/list_end';
import { MovieGrid } from '../../widgets/movie_grid';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { openMovie } from '../../routes/open_movie';
import { useScrollElement } from '../../widgets/scroll_element';
import { useScreenSize, type ScreenSize } from '../../widgets/screen_size';
import { postRoute, searchPath } from '../../routes/route_names';
import { IndexController } from './index_controller';
import { MainController } from '../../data/state/main_controller';
import './index_view.css';

export const noMoreText = '我也是有底线的！';

const openSearch = () => platform().navigation.toNamed(searchPath);

/** The slide show; rebuilt when the most viewed movies change, its dots alone when the slide does. */
const FeedBanner = observer(function FeedBanner({ controller, screen }: { controller: IndexController; screen: ScreenSize }) {
  // Unlike the tag row, a failure is looked at first here: it replaces the banner even if slides
  // are still held.
  if (controller.hotLoad.isFailed) return <LoadFailure load={controller.hotLoad} />;
  return buildWidgetBanner({
    hots: controller.hotMovies.hots,
    // Passed as a function so that `activeIndex` is read where it is called. Reading it here would
    // make this component an observer of it and rebuild the whole banner at each turn of a slide.
    activeIndex: () => controller.activeIndex,
    screen,
    onShow: (index) => controller.changePushIndex(index),
  });
});

const FeedTags = observer(function FeedTags({ controller, colourOf }: { controller: IndexController; colourOf: TileColours }) {
  // Tags already held win over a failed load: `getTags` assigns only after decoding, so a reload
  // that fails leaves the old row standing. The failure shows only when there are no tags to draw.
  return controller.tags.length > 0 ? (
    buildWidgetCategories({ tags: controller.tags, colourOf })
  ) : controller.tagsLoad.isFailed ? (
    <LoadFailure row load={controller.tagsLoad} />
  ) : (
    <div className="index-tags-loading">
      <IonSpinner />
    </div>
  );
});

// The grid and the footer observe the list and its pager; the rest of the
// screen is not built again for a further page.
const FeedGrid = observer(function FeedGrid({
  controller,
  scrollElement,
}: {
  controller: IndexController;
  scrollElement: HTMLElement | null;
}) {
  // Keeps the same function between renders for the same controller, so a further page does not
  // hand the grid a changed `onBuild`.
  const onBuild = useCallback((position: number) => controller.onCardBuilt(position), [controller]);
  if (controller.firstPage.isFailed) return <LoadFailure load={controller.firstPage} />;
  // Only an array that is really empty counts as no movies. While `movies` is still undefined the
  // comparison is `undefined === 0`, which is false, and the grid below is drawn with an empty
  // list instead.
  if (controller.movies.movies?.length === 0) return <EmptyState text={noMoviesText} />;
  return <MovieGrid onOpen={openMovie} movies={controller.movies.movies ?? []} scrollElement={scrollElement} onBuild={onBuild} />;
});

const FeedFooter = observer(function FeedFooter({ controller }: { controller: IndexController }) {
  return (
    <ListEnd
      isLoading={controller.isLoading}
      failure={controller.pager.failure}
      failedTimes={controller.pager.failedInRow}
      onRetry={() => controller.loadMore()}
      ended={controller.noMore ? <span className="index-no-more">{noMoreText}</span> : null}
    />
  );
});

/**
 * Not an observer, and it need not be: rendering it reads no observable field, since the
 * controller is used only inside handlers and by the child components. A field read directly in
 * this body would not redraw the page when it changes; put such a read in an observer component.
 */
export function IndexPage() {
  // The initialiser form looks the controller up on mount and not at each render. The page then
  // holds one instance for as long as it is mounted, which also keeps the callback in `FeedGrid`
  // stable.
  const [controller] = useState(() => registry.findOrPut(IndexController, () => new IndexController()));
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  const screen = useScreenSize();
  const colourOf = useTileColours();

  return (
    <>
      <IonHeader className="index-header">
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="index-avatar"
              aria-label="我的"
              onClick={() => registry.find(MainController).changeAppBarIndex()}
            >
              <img src="/assets/default.jpg" alt="" />
            </button>
          </IonButtons>
          <div
            className="index-search"
            role="button"
            tabIndex={0}
            aria-label="搜索资源"
            onClick={openSearch}
            onKeyDown={activateOnKey(openSearch)}
          >
            <Search size={20} color="var(--app-highlight)" />
            {/* Drawn as a read-only field; it takes no input, so no input sits inside the button. */}
            <span className="index-search-hint">搜索资源</span>
          </div>
          <IonButtons slot="end">
            <IonButton aria-label="发布资源" onClick={() => platform().navigation.toNamed(postRoute)}>
              <FilePlus color="var(--app-highlight)" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="index-content">
        <PullToRefresh onRefresh={() => controller.refresh()} />
        <div className="index-gap" />
        <FeedBanner controller={controller} screen={screen} />
        <FeedTags controller={controller} colourOf={colourOf} />
        <FeedGrid controller={controller} scrollElement={scrollElement} />
        <FeedFooter controller={controller} />
      </IonContent>
    </>
  );
}
