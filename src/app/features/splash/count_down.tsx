import { useEffect, useState } from 'react';
import { countdownStart, CountdownTimer } from './count_down_timer';

type Props = { seconds: number; callback: (ended: boolean) => void };

/** "等待N秒", counting down once a second; calls back with true at the end. */
export function CountDownWidget({ seconds, callback }: Props) {
  const [duration, setDuration] = useState(() => countdownStart(seconds));
  useEffect(() => {
    const timer = new CountdownTimer(seconds, setDuration, callback);
    timer.start();
    return () => timer.stop();
    // The countdown starts once, when the widget is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <span className="count-down">等待{duration}秒</span>;
}
