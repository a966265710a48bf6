/*
 * Draws the rings as spans ahead of the child and passes the radius and cycle length down as CSS
 * custom properties.
 */
import type { ReactNode } from 'react';
import './ripple.css';

type Props = { rings?: number; innerRadius?: number; cycleMs?: number; children: ReactNode };

/** Rings that keep spreading from behind the child, staggered over one cycle. */
export function Ripple({ rings = 6, innerRadius = 60, cycleMs = 2300, children }: Props) {
  // The negative delay starts a ring partway through its cycle: ring 3 of 6 at 2300 ms begins 1150
  // ms in.
  return (
    <div className="ripple" style={{ ['--ripple-radius' as string]: `${innerRadius}px`, ['--ripple-cycle' as string]: `${cycleMs}ms` }}>
      {Array.from({ length: rings }, (_, index) => (
        <span key={index} className="ripple-ring" style={{ animationDelay: `${(-cycleMs * index) / rings}ms` }} />
      ))}
      <div className="ripple-child">{children}</div>
    </div>
  );
}
