import { IonButton } from '../../../platform/ionic_components';
import { useEffect, useState } from 'react';
import { Share2 } from 'react-feather';
import { settings } from '../../../core/values/settings';
import { linkAddress } from '../../../platform/deep_links';
import { platform } from '../../../platform/platform';
import { playRoute } from '../../routes/route_names';

/**
 * Whether the device can share, asked after the first render: until it is
 * known, the app bar holds no end buttons at all (one element less to build
 * as the page opens).
 */
export function useCanShare(): boolean {
  const [canShare, setCanShare] = useState(false);
  useEffect(() => {
    platform()
      .sharer.canShare()
      .then(setCanShare)
      .catch((error: unknown) => console.error('[share] could not ask whether sharing works', error));
  }, []);
  return canShare;
}

/** Shares the movie's link and title; shown only where the device can share (`useCanShare`). */
export function ShareMovieButton({ id, title }: { id: string; title: string }) {
  const share = () =>
    platform()
      .sharer.share({ title, url: linkAddress(playRoute(id, title), settings.appOrigin) })
      // Closing the share sheet without sharing ends here too.
      .catch((error: unknown) => console.info('[share] not shared', error));
  return (
    <IonButton aria-label="分享" className="play-share" onClick={() => void share()}>
      <Share2 size={20} color="#ffffff" />
    </IonButton>
  );
}
