import { useRef } from 'react';
import './page_indicator.css';

const dot = 8;
const spacing = 5;

/**
 * One dot per page; the mark travels like a worm: its leading edge goes
 * first, its trailing edge follows.
 */
export function WormPageIndicator({ count, active }: { count: number; active: number }) {
  const previous = useRef(active);
  const forward = active >= previous.current;
  previous.current = active;
  const left = active * (dot + spacing);
  return (
    <div className="worm" style={{ width: count * dot + Math.max(0, count - 1) * spacing }} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="worm-dot" style={{ left: index * (dot + spacing) }} />
      ))}
      <span
        className={forward ? 'worm-mark worm-forward' : 'worm-mark worm-backward'}
        style={{ left, right: `calc(100% - ${left + dot}px)` }}
      />
    </div>
  );
}
