/*
 * Draws the advertisement tab as one of three states taken from its controller: a failure notice,
 * a spinner or the cards.
 */
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../../platform/registry';
import { adCard } from '../../widgets/ad_card';
import { LoadFailure } from '../../widgets/failure_state';
import { AdController } from './ad_controller';

export const AdPage = observer(function AdPage() {
  const [controller] = useState(() => registry.find(AdController));
  // Undefined means that no list is stored yet and shows the spinner, while an empty list counts
  // as loaded and draws no cards. Failure is tested first, since the list can be undefined then
  // too.
  const ads = controller.ads.ads;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>福利推广</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {controller.adsLoad.isFailed ? (
          <LoadFailure load={controller.adsLoad} />
        ) : ads === undefined ? (
          <div className="centered">
            <IonSpinner />
          </div>
        ) : (
          <div className="ad-list">{ads.map((ad) => adCard(ad))}</div>
        )}
      </IonContent>
    </>
  );
});
