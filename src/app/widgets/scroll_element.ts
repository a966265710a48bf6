import { useEffect, useRef, useState } from 'react';

type ScrollHost = { getScrollElement(): Promise<HTMLElement> };

/**
 * The scroll element inside an Ionic content area, once it exists; virtual
 * lists measure against it.
 */
export function useScrollElement<T extends ScrollHost>() {
  const contentRef = useRef<T>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    contentRef.current
      ?.getScrollElement()
      .then((element) => {
        if (live) setScrollElement(element);
      })
      .catch((error: unknown) => console.error('no scroll element', error));
    return () => {
      live = false;
    };
  }, []);
  return { contentRef, scrollElement };
}
