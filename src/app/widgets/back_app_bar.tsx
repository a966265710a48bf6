import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../platform/ionic_components';
import type { ReactElement, ReactNode } from 'react';
import { platform } from '../../platform/platform';

/**
 * The app bar of a pushed screen: the back control, an optional title, optional actions at the end.
 * Actions are elements, and sit in a span of ours (laid out as if absent): a
 * lone text inside ion-buttons would be parsed as HTML, and an element's own
 * component could still render one.
 */
export function BackAppBar({ title, actions }: { title?: ReactNode; actions?: ReactElement }) {
  return (
    <IonHeader>
      <IonToolbar>
        {/* Back goes through the app's navigation, which passes the browser history's guard entries first. */}
        <IonButtons
          slot="start"
          onClickCapture={(event) => {
            event.stopPropagation();
            platform().navigation.back();
          }}
        >
          <IonBackButton defaultHref={platform().navigation.shellPath} aria-label="返回" />
        </IonButtons>
        {title === undefined ? null : (
          <IonTitle>
            <span>{title}</span>
          </IonTitle>
        )}
        {actions === undefined ? null : (
          <IonButtons slot="end">
            <span style={{ display: 'contents' }}>{actions}</span>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
