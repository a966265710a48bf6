/*
 * Lists the movies kept in the device's viewing history as a grid and lets the member clear them.
 * Everything comes from the registered RecentLists, with no request and so no loading or failure
 * branch.
 */
import { IonButton, IonContent, IonPage } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { RecentLists } from '../../data/history/recent_lists';
import { BackAppBar } from '../../widgets/back_app_bar';
import { EmptyState } from '../../widgets/empty_state';
import { MovieGrid } from '../../widgets/movie_grid';
import { openMovie } from '../../routes/open_movie';
import { useScrollElement } from '../../widgets/scroll_element';
import { registry } from '../../../platform/registry';
import './recent_view.css';

export const nothingViewedText = '还没有浏览记录';

/** The movies opened last on this device, newest first, as their cards showed them. */
export const RecentPage = observer(function RecentPage() {
  const { viewed } = registry.find(RecentLists);
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  // The length decides two things together: with no entries the clear button is left out of the
  // bar and the empty text replaces the grid; with one or more, both the button and the grid show.
  const movies = viewed.entries;
  return (
    <IonPage className="recent-page">
      <BackAppBar
        title="最近浏览"
        actions={
          movies.length === 0 ? undefined : (
            <IonButton className="recent-clear" onClick={() => void viewed.clear()}>
              清空
            </IonButton>
          )
        }
      />
      <IonContent ref={contentRef} className="recent">
        {movies.length === 0 ? (
          <EmptyState text={nothingViewedText} />
        ) : (
          <MovieGrid onOpen={openMovie} movies={movies} scrollElement={scrollElement} inset={[8, 8, 8]} />
        )}
      </IonContent>
    </IonPage>
  );
});
