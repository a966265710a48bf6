/*
 * Renders a static Ionic page holding one line of text.
 */
import { IonContent, IonPage } from '@ionic/react';

export function MainPage() {
  return (
    <IonPage>
      <IonContent>首页</IonContent>
    </IonPage>
  );
}
