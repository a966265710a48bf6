/*
 * Shows the movies held in the shared user controller's member record as a grid, and offers the
 * publishing screen when there are none. It sends no request itself: it follows the controller's
 * record and detail load, and picks failure, empty state, spinner or grid from them.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { BackAppBar } from '../../widgets/back_app_bar';
import { EmptyState } from '../../widgets/empty_state';
import { LoadFailure } from '../../widgets/failure_state';
import { platform } from '../../../platform/platform';
import { postRoute } from '../../routes/route_names';
import { useState } from 'react';
import { registry } from '../../../platform/registry';
import { MovieGrid } from '../../widgets/movie_grid';
import { openMovie } from '../../routes/open_movie';
import { useScrollElement } from '../../widgets/scroll_element';
import { UserController } from './user_controller';
import './my_video_view.css';

/** The movies the member has published, exactly those the detail record holds. */
export const MyVideoPage = observer(function MyVideoPage() {
  // Looked up once per mount; a new controller is created only if none is registered yet.
  const [controller] = useState(() => registry.findOrPut(UserController, () => new UserController()));
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  // Undefined means not loaded: a spinner, or the failure if the load failed. An empty array means
  // loaded with nothing published. Movies already held stay visible even when a later load fails,
  // because the failure branch requires undefined.
  const movies = controller.userResponse.movies;
  return (
    <IonPage className="my-video-page">
      <BackAppBar title="我的发布" />
      <IonContent ref={contentRef} className="my-video">
        {movies === undefined && controller.detailLoad.isFailed ? (
          <LoadFailure load={controller.detailLoad} />
        ) : movies?.length === 0 ? (
          <EmptyState
            text="还没有发布"
            action={
              <IonButton className="my-video-post" onClick={() => platform().navigation.toNamed(postRoute)}>
                发布资源
              </IonButton>
            }
          />
        ) : movies === undefined ? (
          <div className="centered">
            <IonSpinner />
          </div>
        ) : (
          <MovieGrid onOpen={openMovie} movies={movies} scrollElement={scrollElement} inset={[8, 8, 8]} />
        )}
      </IonContent>
    </IonPage>
  );
});
