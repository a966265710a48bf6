import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ArrowLeft, X } from 'react-feather';
import { useOwnController } from '../../../platform/own_controller';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import { RecentLists } from '../../data/history/recent_lists';
import { LoadFailure } from '../../widgets/failure_state';
import { MovieGrid } from '../../widgets/movie_grid';
import { openMovie } from '../../routes/open_movie';
import { useScrollElement } from '../../widgets/scroll_element';
import { MainController } from '../../data/state/main_controller';
import { ResultController } from './result_controller';
import './search_view.css';

export const nothingFoundText = '没有找到相关内容，可更换关键词尝试！';

/** The member's last searches, newest first; a tap searches again. Nothing shows while there are none. */
const RecentSearches = observer(function RecentSearches({ onSearch }: { onSearch: (query: string) => void }) {
  const { searches } = registry.find(RecentLists);
  if (searches.entries.length === 0) return null;
  return (
    <section className="suggestions recent-searches" aria-label="搜索历史">
      <div className="suggestions-title">
        <h3 className="suggestions-heading">搜索历史</h3>
        <button type="button" className="suggestions-clear touch-target" onClick={() => void searches.clear()}>
          清空
        </button>
      </div>
      <div className="suggestions-buttons">
        {searches.entries.map((query) => (
          <button key={query} type="button" className="suggestion touch-target" onClick={() => onSearch(query)}>
            {query}
          </button>
        ))}
      </div>
    </section>
  );
});

/** The hot movies as the main controller holds them when the suggestions are put on screen. */
export function SuggestionList() {
  const [hots] = useState(() => registry.findOrPut(MainController, () => new MainController()).hotMovies.hots ?? []);
  return (
    <div className="suggestions">
      <h3 className="suggestions-heading">热门搜索</h3>
      <div className="suggestions-buttons">
        {hots.map((movie, index) => (
          <button key={`${movie.id ?? ''}-${index}`} type="button" className="suggestion touch-target" onClick={() => openMovie(movie)}>
            {movie.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The movies found for one submitted query. */
export const ResultsList = observer(function ResultsList({ query, scrollElement }: { query: string; scrollElement: HTMLElement | null }) {
  const controller = useOwnController(ResultController, () => new ResultController(query));
  const movies = controller.searchRes.movies;
  if (controller.searchLoad.isFailed) return <LoadFailure load={controller.searchLoad} />;
  // Until the answer, a spinner: the no-match text would be a false answer.
  if (controller.searchLoad.isLoading) {
    return (
      <div className="centered search-waiting">
        <IonSpinner />
      </div>
    );
  }
  if (movies === undefined) return <div className="centered search-nothing">{nothingFoundText}</div>;
  return <MovieGrid onOpen={openMovie} movies={movies} scrollElement={scrollElement} inset={[16, 16, 16]} />;
});

/** The search page over the home feed: suggestions while typing, results after a submit. */
export function SearchScreen() {
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState<{ query: string; count: number } | undefined>(undefined);
  const [showResults, setShowResults] = useState(false);
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  const field = useRef<HTMLInputElement>(null);
  const wasFocused = useRef(false);
  // A search page opens to be typed into, as on every phone; `autoFocus` is
  // lost while the page is still coming in, so the field takes the focus once
  // it is in, unless the user has been in the field already (focusing it again
  // would bring back the suggestions over results just asked for).
  useIonViewDidEnter(() => {
    if (!wasFocused.current) field.current?.focus();
  });
  // On a computer's keyboard, while the page shows: "/" is the field, Escape closes the page.
  const releaseKeys = useRef<Array<() => void>>([]);
  const releaseAll = () => {
    for (const release of releaseKeys.current.splice(0)) release();
  };
  useIonViewDidEnter(() => {
    const { keyboard, navigation } = platform();
    // Each showing claims the keys once, whatever Ionic told before.
    releaseAll();
    releaseKeys.current = [keyboard.claim('/', () => field.current?.focus()), keyboard.claim('Escape', () => navigation.back())];
  });
  useIonViewWillLeave(releaseAll);
  useEffect(() => releaseAll, []);

  const search = (query: string) => {
    registry.find(RecentLists).rememberSearch(query);
    setText(query);
    setSubmitted((previous) => ({ query, count: (previous?.count ?? 0) + 1 }));
    setShowResults(true);
  };

  return (
    <IonPage className="search">
      <IonHeader>
        <IonToolbar className="search-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => platform().navigation.back()}>
              <ArrowLeft color="#ffffff" />
            </IonButton>
          </IonButtons>
          <form
            className="search-form"
            action=""
            onSubmit={(event) => {
              event.preventDefault();
              (document.activeElement as HTMLElement | null)?.blur();
              search(text);
            }}
          >
            <input
              className="search-field"
              type="search"
              ref={field}
              enterKeyHint="search"
              placeholder="Search"
              aria-label="搜索资源"
              value={text}
              onChange={(event) => setText(event.target.value)}
              onFocus={() => {
                wasFocused.current = true;
                setShowResults(false);
              }}
            />
          </form>
          <IonButtons slot="end">
            <IonButton aria-label="清除" onClick={() => setText('')}>
              <X color="#ffffff" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef}>
        {showResults && submitted ? (
          <ResultsList key={submitted.count} query={submitted.query} scrollElement={scrollElement} />
        ) : (
          <>
            <RecentSearches onSearch={search} />
            <SuggestionList />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
