import { IonCard, IonItem, IonLabel, IonThumbnail } from '../../platform/ionic_components';
import type { Ad } from '../data/models/ad';
import { launchURL } from '../../core/utiles/helper';
import { FadeInImage } from './fade_in_image';
import './ad_card.css';

function open(ad: Ad): void {
  launchURL(ad.link).catch((error: unknown) => console.error(error));
}

/**
 * One advertisement: picture, title on one line, description, "前往下载".
 * The whole row is the one control, named by its title: a tap anywhere,
 * "前往下载" included, opens the link, so no button sits inside another.
 */
export function adCard(ad: Ad) {
  return (
    <IonCard className="ad-card" key={ad.id}>
      <IonItem button detail={false} lines="none" aria-label={ad.title} onClick={() => open(ad)}>
        {/* One row of our own rather than the item's slots: on a narrow or zoomed screen the text wraps under the picture. */}
        <div className="ad-card-row">
          <IonThumbnail className="ad-card-image">
            <FadeInImage src={ad.image || undefined} />
          </IonThumbnail>
          <IonLabel className="ad-card-text">
            <h2 className="ad-card-title">{ad.title}</h2>
            <p className="ad-card-description">{ad.description}</p>
          </IonLabel>
          <span className="ad-card-go">前往下载</span>
        </div>
      </IonItem>
    </IonCard>
  );
}
