import { IonContent, IonPage } from '../../../platform/ionic_components';
import type { ScreenProps } from '../../../platform/route_entry';
import { useOwnController } from '../../../platform/own_controller';
import { BackAppBar } from '../../widgets/back_app_bar';
import { PostForm } from './post_form';
import { PostController } from './post_controller';

/**
 * Publishing a movie. The form keeps its own texts; the controller, prefilled
 * from the route before the form is built, receives them when it is saved.
 */
export function PostPage({ params }: ScreenProps) {
  const controller = useOwnController(PostController, () => new PostController(params));
  return (
    <IonPage>
      <BackAppBar title="发布资源" />
      <IonContent className="readable-column">
        <PostForm controller={controller} />
      </IonContent>
    </IonPage>
  );
}
