import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterPaint } from '../../platform/idle';

/**
 * A screen built under a cover (the shell's first tab, under the splash):
 * each part that is still building what the screen first shows holds the
 * cover, and the cover goes once nothing holds it.
 */
type Cover = {
  /** Returns the release; releasing twice counts once. */
  hold(): () => void;
};

const CoverContext = createContext<Cover | undefined>(undefined);

/** Whether this part is built under a cover, which nothing on screen shows yet. */
export function useCovered(): boolean {
  return useContext(CoverContext) !== undefined;
}

/** Holds the cover over this screen, if there is one, while `building`. */
export function useCoverHold(building: boolean): void {
  const cover = useContext(CoverContext);
  // A layout effect: the hold is taken in the commit that builds the part, before the cover is looked at.
  useLayoutEffect(() => (cover && building ? cover.hold() : undefined), [cover, building]);
}

type Props = {
  /** Told once, when what the screen first shows is built: the cover may go. Without it the screen is not covered. */
  onBuilt?: () => void;
  children: ReactNode;
};

/**
 * Covers `children` while they build what they first show: `onBuilt` is
 * told once, after the paint of the commit where the last hold is released
 * (of their first commit if none was taken). Only the parts that hold the
 * cover render again when it goes.
 */
export function CoveredBuild({ onBuilt, children }: Props) {
  const [cover, setCover] = useState<(Cover & { look(): void }) | undefined>(() => {
    if (!onBuilt) return undefined;
    let holds = 0;
    let looked = false;
    let done = false;
    const finish = () => {
      if (done || !looked || holds > 0) return;
      done = true;
      // Once the frame that draws it under the cover has painted: the cover's going is then a frame of its own.
      afterPaint(() => {
        onBuilt();
        setCover(undefined);
      });
    };
    return {
      hold: () => {
        holds += 1;
        let held = true;
        return () => {
          if (!held) return;
          held = false;
          holds -= 1;
          finish();
        };
      },
      look: () => {
        looked = true;
        finish();
      },
    };
  });
  // After the first commit's layout effects, so every part built in it has taken its hold.
  useEffect(() => cover?.look(), [cover]);
  return <CoverContext.Provider value={cover}>{children}</CoverContext.Provider>;
}
