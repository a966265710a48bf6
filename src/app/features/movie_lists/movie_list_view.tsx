import { IonCard, IonPage } from '@ionic/react';
import { IonContent, IonSpinner } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useScreenController } from '../../../platform/screen_controller';
import { MovieGrid } from '../../widgets/movie_grid';
import { openMovie } from '../../routes/open_movie';
import { useScrollElement } from '../../widgets/scroll_element';
import type { MoviePage, PagedMoviesController } from './paged_movies_controller';
import { CountryController, TagController, TopicController, YearController } from './movie_list_controllers';
import './movie_list_view.css';

type ListController = PagedMoviesController<MoviePage> & { readonly title: string };

type Props = { create: () => ListController; header?: (controller: ListController) => React.ReactNode };

/** One opening of a paged list: its own controller, a spinner until page 1, then the grid. */
const MovieListPage = observer(function MovieListPage({ create, header }: Props) {
  const controller = useScreenController(create);
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  void controller.updateCount;
  const movies = controller.list;
  return (
    <IonPage>
      <BackAppBar title={controller.title} />
      <IonContent ref={contentRef} className="movie-list">
        {header?.(controller)}
        {header === undefined && movies === undefined ? (
          <div className="centered">
            <IonSpinner />
          </div>
        ) : (
          <MovieGrid
            onOpen={openMovie}
            movies={movies ?? []}
            scrollElement={scrollElement}
            onBuild={(position) => controller.onCardBuilt(position)}
            inset={[16, 16, 8]}
          />
        )}
      </IonContent>
    </IonPage>
  );
});

export function TagPage() {
  return <MovieListPage create={() => new TagController()} />;
}

export function CountryPage() {
  return <MovieListPage create={() => new CountryController()} />;
}

export function YearPage() {
  return <MovieListPage create={() => new YearController()} />;
}

const TopicSummary = observer(function TopicSummary({ controller }: { controller: TopicController }) {
  const topic = controller.dTopic.topic;
  if (topic === undefined) {
    return (
      <div className="movie-list-summary-loading">
        <IonSpinner />
      </div>
    );
  }
  return <IonCard className="movie-list-summary">{topic.summary ?? ''}</IonCard>;
});

export function TopicPage() {
  return (
    <MovieListPage
      create={() => new TopicController()}
      header={(controller) => <TopicSummary controller={controller as TopicController} />}
    />
  );
}
