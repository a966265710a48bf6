import { useState } from 'react';
import './fade_in_image.css';

/** The placeholder picture until `src` has loaded, then `src` fading in over 50 ms. */
export function FadeInImage({ src, lazy = true }: { src: string | undefined; lazy?: boolean }) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <span className="fade-in-image">
      <img className="fade-in-image-placeholder" src="/assets/placeholder.jpg" alt="" />
      {src === undefined ? null : (
        <img
          key={src}
          className={loaded === src ? 'fade-in-image-picture fade-in-image-shown' : 'fade-in-image-picture'}
          src={src}
          alt=""
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          onLoad={() => setLoaded(src)}
        />
      )}
    </span>
  );
}
