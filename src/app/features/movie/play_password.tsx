import { IonAccordion, IonItem, IonLabel } from '../../../platform/ionic_components';
import type { Movie } from '../../data/models/movie';

/** The archive password's expandable tile; nothing for a movie without one. Lies in an accordion group. */
export function passwordTile(movie: Movie | undefined) {
  const password = movie?.zippassword;
  if (password === undefined || password === '') return null;
  return (
    <IonAccordion value="password" className="play-password">
      <IonItem slot="header">
        <IonLabel>解压密码/提取码</IonLabel>
      </IonItem>
      <IonItem slot="content" lines="none">
        <IonLabel className="play-password-text">
          <span>{password}</span>
        </IonLabel>
      </IonItem>
    </IonAccordion>
  );
}
