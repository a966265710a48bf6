/*
 * Fills the screen with a picture and leaves for the shell after 3 seconds; unmounting earlier
 * clears the timer, so nothing navigates late.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from '../../../../platform/platform';

export function SplashPage() {
  useEffect(() => {
    const timer = setTimeout(() => platform().navigation.offToShell(), 3000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonPage>
      <IonContent>
        <img src="/assets/splash.jpg" alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </IonContent>
    </IonPage>
  );
}
