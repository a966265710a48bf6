import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useOwnController } from '../../../../platform/own_controller';
import { PostForm } from '../../../widgets/post_form';
import { shellPath } from '../../../routes/route_names';
import { PostController } from '../controllers/post_controller';

/**
 * Publishing a movie. The form keeps its own texts; the controller, prefilled
 * from the route before the form is built, receives them when it is saved.
 */
export function PostPage() {
  const controller = useOwnController(PostController, () => new PostController());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={shellPath} />
          </IonButtons>
          <IonTitle>发布资源</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PostForm controller={controller} />
      </IonContent>
    </IonPage>
  );
}
