import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type RefObject, type SyntheticEvent } from 'react';
import { Play } from 'react-feather';
import { registry } from '../../../platform/registry';
import { getCDNUrl, launchURL } from '../../../core/utiles/helper';
import { CountDownWidget } from './count_down';
import { Ripple } from './ripple';
import { defaultAdSeconds, SplashController } from './splash_controller';
import './splash_view.css';

const defaultPicture = '/assets/splash.jpg';

/** An advertisement picture that cannot load gives way to the default one, never to a broken picture. */
function showDefaultPicture(event: SyntheticEvent<HTMLImageElement>): void {
  const picture = event.currentTarget;
  if (!picture.src.endsWith(defaultPicture)) picture.src = defaultPicture;
}

/**
 * The page's own splash (index.html) lies over this one until this one's picture can be drawn:
 * removed before the frame when it already can, so that the two never differ on screen.
 */
function useStartSplashHandOver(picture: RefObject<HTMLImageElement | null>): void {
  useLayoutEffect(() => {
    const start = document.getElementById('start-splash');
    const img = picture.current;
    if (!start) return;
    if (!img || img.complete) {
      start.remove();
      return;
    }
    const done = () => start.remove();
    img.addEventListener('load', done, { once: true });
    img.addEventListener('error', done, { once: true });
    // A splash that goes first takes the page's with it: nothing may stay over the shell.
    return () => {
      img.removeEventListener('load', done);
      img.removeEventListener('error', done);
      done();
    };
  }, [picture]);
}

export const SplashPage = observer(function SplashPage() {
  const [controller] = useState(() => registry.find(SplashController));
  const picture = useRef<HTMLImageElement>(null);
  useStartSplashHandOver(picture);
  const first = controller.ads.ads?.[0];
  const hasList = controller.ads.ads !== undefined;

  const openFirst = () => {
    if (!hasList) return;
    launchURL(first?.link).catch((error: unknown) => console.error(error));
  };

  return (
    // Drawn before Ionic has loaded, so a page of the same class and not an IonPage.
    <div className="ion-page splash">
      {/* The play button below opens the same advertisement for keyboards and screen readers. */}
      {/* eslint-disable-next-line jsx-a11y-x/click-events-have-key-events, jsx-a11y-x/no-static-element-interactions */}
      <div className="splash-picture" onClick={openFirst}>
        <img ref={picture} src={first?.image ? getCDNUrl(first.image, 640) : defaultPicture} alt="" onError={showDefaultPicture} />
      </div>
      <div className="splash-logo">
        <img src="/assets/logo.png" alt="Pelora" />
      </div>
      <div className="splash-play">
        <Ripple>
          <button type="button" className="splash-play-button" aria-label="播放" onClick={openFirst}>
            <Play size={50} color="#ffffff" fill="#ffffff" />
          </button>
        </Ripple>
      </div>
      {first ? (
        <div className="splash-count-down">
          <CountDownWidget
            seconds={first.duration ?? defaultAdSeconds}
            callback={(ended) => {
              if (ended) controller.changeShowAd();
            }}
          />
        </div>
      ) : null}
    </div>
  );
});
