/*
 * Renders a fixed title bar with one line of body text, and looks up its HomeController in the
 * registry on each render without using the result.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '../../../platform/ionic_components';
import { registry } from '../../../platform/registry';
import { HomeController } from './home_controller';
import './home_view.css';

export function HomeView() {
  registry.find(HomeController);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="home-title">HomeView</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="home-body">HomeView is working</div>
      </IonContent>
    </IonPage>
  );
}
