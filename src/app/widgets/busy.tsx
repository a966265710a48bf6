import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './busy.css';

/** A pressed control's content: its label, with a small spinner before it while its request is on its way. */
export function Busy({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <>
      {busy ? <IonSpinner name="crescent" className="busy-spinner" aria-hidden="true" /> : null}
      {children}
    </>
  );
}
