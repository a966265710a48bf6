import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A tab whose screen is not built yet: its title only. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
