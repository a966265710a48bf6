import { IonAccordionGroup, IonContent, IonPage, IonSpinner } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { BackAppBar } from '../../widgets/back_app_bar';
import type { ScreenProps } from '../../../platform/route_entry';
import { useScreenController } from '../../../platform/screen_controller';
import { adCard } from '../../widgets/ad_card';
import { LoadFailure } from '../../widgets/failure_state';
import { MovieGrid } from '../../widgets/movie_grid';
import { openMovie } from '../../routes/open_movie';
import { addToCollection } from './play_collection_flow';
import { collectionsStrip } from './play_collections';
import { PlayMovieCard } from './play_movie_card';
import { passwordTile } from './play_password';
import { resource, resourceKinds } from './resource';
import { useScrollElement } from '../../widgets/scroll_element';
import { tags } from './tags';
import { PlayController } from './play_controller';
import { ShareMovieButton, useCanShare } from './share_movie';
import './play_view.css';

/** One movie's detail; every opening has its own controller, so details opened from details stay independent. */
export const PlayPage = observer(function PlayPage({ params }: ScreenProps) {
  const controller = useScreenController(() => new PlayController(params));
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  const detail = controller.movie;
  const movie = detail.movie;
  // The advertisement, the tags, the collections, the tiles and the related
  // movies are built in a render after the one that shows the movie, so that
  // its title and cover are painted first; on opening, after the first one
  // too, which then holds only the app bar and the spinner or the card.
  const ad = useDeferredValue(controller.ads.ads?.[0]);
  const resources = useDeferredValue(controller.resources);
  const below = useDeferredValue(detail);
  const belowBuilt = useDeferredValue(true, false);
  const canShare = useCanShare();
  // The movie's failure asks again for everything that failed here: the resources' would only repeat it.
  const movieFailed = movie === undefined && controller.movieLoad.isFailed;

  return (
    <IonPage className="play-page">
      <BackAppBar
        title={controller.title}
        actions={canShare && controller.id !== '' ? <ShareMovieButton id={controller.id} title={controller.title} /> : undefined}
      />
      <IonContent ref={contentRef} className="play readable-column">
        {ad === undefined ? null : adCard(ad)}
        {movieFailed ? (
          <LoadFailure load={controller.movieLoad} />
        ) : movie === undefined ? (
          <div className="play-loading">
            <IonSpinner />
          </div>
        ) : (
          <PlayMovieCard
            movie={movie}
            busy={controller.collecting.isBusy}
            onAddToCollection={() =>
              void addToCollection(controller).catch((error: unknown) => console.error('[PlayPage] adding to a collection failed', error))
            }
          />
        )}
        {belowBuilt ? (
          <>
            {tags(below.movie)}
            {collectionsStrip(below.movieInTopics)}
            <IonAccordionGroup multiple className="play-tiles">
              {passwordTile(below.movie)}
              {resourceKinds.map(({ typeid, label, copiedText }) => resource(controller, resources, typeid, label, copiedText))}
            </IonAccordionGroup>
            {movieFailed ? null : <LoadFailure row load={controller.resourcesLoad} />}
            <MovieGrid onOpen={openMovie} movies={below.removies ?? []} scrollElement={scrollElement} inset={[8, 8, 8]} />
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
