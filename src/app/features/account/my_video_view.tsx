import { IonPage } from '@ionic/react';
import { IonContent, IonSpinner } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useState } from 'react';
import { registry } from '../../../platform/registry';
import { MovieGrid } from '../../widgets/movie_grid';
import { openMovie } from '../../routes/open_movie';
import { useScrollElement } from '../../widgets/scroll_element';
import { UserController } from './user_controller';
import './my_video_view.css';

/** The movies the member has published, exactly those the detail record holds. */
export const MyVideoPage = observer(function MyVideoPage() {
  const [controller] = useState(() => registry.findOrPut(UserController, () => new UserController()));
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  const movies = controller.userResponse.movies;
  return (
    <IonPage className="my-video-page">
      <BackAppBar title="我的发布" />
      <IonContent ref={contentRef} className="my-video">
        {movies === undefined ? (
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
