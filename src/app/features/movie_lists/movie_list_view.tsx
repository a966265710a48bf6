/*
 * Shows any paged movie list, with one shared page and four thin route components that differ in
 * the controller they create. The page owns the controller and the scroll element, and the
 * observed body redraws as pages arrive. Cards report their position to the controller as the grid
 * builds them, which is how later pages get requested. Pulling down refreshes, and the list's end
 * offers a retry of a failed page. A collection adds a header that shows its own loading state.
 */
import { IonCard, IonContent, IonPage, IonSpinner } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { BackAppBar } from '../../widgets/back_app_bar';
import type { ScreenProps } from '../../../platform/route_entry';
import { useScreenController } from '../../../platform/screen_controller';
import { EmptyState, noMoviesText } from '../../widgets/empty_state';
import { LoadFailure } from '../../widgets/failure_state';
import { ListEnd } from '../../widgets/list_end';
import { MovieGrid } from '../../widgets/movie_grid';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { openMovie } from '../../routes/open_movie';
import { useScrollElement } from '../../widgets/scroll_element';
import type { MoviePage, PagedMoviesController } from '../../data/paging/paged_movies_controller';
import { CountryController, TagController, TopicController, YearController } from './movie_list_controllers';
import './movie_list_view.css';

/**
 * The shared paging plus a title, so the page needs no knowledge of which kind of list it shows.
 */
type ListController = PagedMoviesController<MoviePage> & { readonly title: string };

type Props = {
  create: () => ListController;
  /**
   * Giving a header also turns off the body's own spinner, so the header has to show that page 1
   * is still loading.
   */
  header?: (controller: ListController) => React.ReactNode;
  /** Space around the grid: [top, sides, bottom]. */
  inset?: readonly [number, number, number];
};

/**
 * What observes the list and its pager: the header, a spinner until page 1,
 * its failure, the grid or its empty state, and the list's end.
 */
const MovieListBody = observer(function MovieListBody({
  controller,
  scrollElement,
  header,
  inset,
}: {
  controller: ListController;
  scrollElement: HTMLElement | null;
  header: Props['header'];
  inset: readonly [number, number, number];
}) {
  // Undefined until page 1 has arrived; an empty array means it arrived without movies. The cases
  // below depend on that difference.
  const movies = controller.list;
  // A failed first page comes first and hides the header too. Next is the spinner, only without a
  // header, then the empty state. With a header and no list yet, the grid is drawn with no movies
  // beneath it.
  return (
    <>
      {controller.firstPage.isFailed ? null : header?.(controller)}
      {controller.firstPage.isFailed ? (
        <LoadFailure load={controller.firstPage} />
      ) : header === undefined && movies === undefined ? (
        <div className="centered">
          <IonSpinner />
        </div>
      ) : movies?.length === 0 ? (
        <EmptyState text={noMoviesText} />
      ) : (
        <MovieGrid
          onOpen={openMovie}
          movies={movies ?? []}
          scrollElement={scrollElement}
          onBuild={(position) => controller.onCardBuilt(position)}
          inset={inset}
        />
      )}
      <ListEnd
        isLoading={controller.isLoading}
        failure={controller.pager.failure}
        failedTimes={controller.pager.failedInRow}
        onRetry={() => controller.loadMore()}
      />
    </>
  );
});

/** One opening of a paged list: its own controller, a spinner until page 1, then the grid. */
function MovieListPage({ create, header, inset = [16, 16, 8] }: Props) {
  // This component isn't an observer: it reads only the title, and leaves the changing list to the
  // body, so arriving pages don't redraw the app bar.
  const controller = useScreenController(create);
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  return (
    <IonPage>
      <BackAppBar title={controller.title} />
      <IonContent ref={contentRef} className="movie-list">
        <PullToRefresh onRefresh={() => controller.refresh()} />
        <MovieListBody controller={controller} scrollElement={scrollElement} header={header} inset={inset} />
      </IonContent>
    </IonPage>
  );
}

export function TagPage({ params }: ScreenProps) {
  return <MovieListPage create={() => new TagController(params)} />;
}

export function CountryPage({ params }: ScreenProps) {
  return <MovieListPage create={() => new CountryController(params)} />;
}

export function YearPage({ params }: ScreenProps) {
  return <MovieListPage create={() => new YearController(params)} />;
}

/**
 * An observer of its own, because the topic is read here and not in the body that calls the
 * header.
 */
const TopicSummary = observer(function TopicSummary({ controller }: { controller: TopicController }) {
  const topic = controller.dTopic.topic;
  if (topic === undefined) {
    return (
      <div className="movie-list-summary-loading">
        <IonSpinner />
      </div>
    );
  }
  return (
    <IonCard className="movie-list-summary">
      <span>{topic.summary ?? ''}</span>
    </IonCard>
  );
});

export function TopicPage({ params }: ScreenProps) {
  return (
    <MovieListPage
      create={() => new TopicController(params)}
      header={(controller) => <TopicSummary controller={controller as TopicController} />}
      // The summary card keeps 8 beneath it: that is the whole gap above the grid.
      inset={[0, 16, 8]}
    />
  );
}
