import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { focusIsReturned } from '../../../platform/focus_return';
import { platform } from '../../../platform/platform';
import { Copy, Send } from 'react-feather';
import type { Torrent } from '../../data/models/torrent';
import './torrent_row.css';

/** Closes an open row; the list keeps the one of the row that is open. */
export type CloseRow = () => void;

type Props = {
  torrent: Torrent;
  text: string;
  onCopy: (torrent: Torrent) => void;
  /** Absent: the row offers copying only. */
  onPublish?: (torrent: Torrent) => void;
  /** Told when the row opens, with the way to close it again. */
  onOpened: (close: CloseRow) => void;
};

// A drag shorter than this is a tap or the start of a scroll.
const slop = 8;
const settleMs = 200;

type Drag = { pointer: number; x: number; y: number; from: number; sideways: boolean | undefined };

/**
 * One torrent: a line of text that a leftward drag slides aside to show its
 * actions in the right half. Plain elements: a list of these scrolls far
 * more lightly than one of Ionic's sliding items. The actions stay in the
 * page behind the text, so a keyboard reaches them with Tab (the row opens
 * to show the one focused) and a screen reader reads them without a swipe.
 */
export const TorrentRow = memo(function TorrentRow({ torrent, text, onCopy, onPublish, onOpened }: Props) {
  const row = useRef<HTMLDivElement>(null);
  const item = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const open = useRef(false);
  // Icons are drawn once the actions have been seen; until then the row stays a line of text.
  const [revealed, setRevealed] = useState(false);

  const paneWidth = () => (row.current?.clientWidth ?? 0) / 2;
  const place = (amount: number, settle: boolean) => {
    const element = item.current;
    if (!element) return;
    element.style.transition = settle ? `transform ${settleMs}ms ease-out` : 'none';
    element.style.transform = amount === 0 ? '' : `translateX(${-amount}px)`;
  };
  const close = () => {
    open.current = false;
    place(0, true);
  };
  // An open row is closed first by the back button.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `close` works through refs only
  useEffect(() => platform().slidingRows.add({ isOpen: () => open.current, close }), []);
  const openUp = () => {
    setRevealed(true);
    place(paneWidth(), true);
    if (!open.current) {
      open.current = true;
      platform().backButton.opened();
      onOpened(close);
    }
  };
  // Focus on an action opens the row to show it, unless the focus only came back as a page closed.
  const onActionFocus = () => {
    if (!focusIsReturned()) openUp();
  };
  const act = (run: (torrent: Torrent) => void) => () => {
    run(torrent);
    close();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      from: open.current ? paneWidth() : 0,
      sideways: undefined,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const now = drag.current;
    if (!now || now.pointer !== event.pointerId) return;
    const dx = event.clientX - now.x;
    const dy = event.clientY - now.y;
    if (now.sideways === undefined) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      now.sideways = Math.abs(dx) > Math.abs(dy);
      if (!now.sideways) return;
      row.current?.setPointerCapture(event.pointerId);
      setRevealed(true);
    }
    if (!now.sideways) return;
    place(Math.min(paneWidth(), Math.max(0, now.from - dx)), false);
  };
  const onPointerUp = (event: PointerEvent) => {
    const now = drag.current;
    if (!now || now.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (!now.sideways) return;
    const amount = Math.max(0, now.from - (event.clientX - now.x));
    if (amount > paneWidth() / 2) openUp();
    else close();
  };

  return (
    <div
      ref={row}
      className="torrent-row"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) close();
      }}
    >
      <div className="torrent-row-actions">
        <button type="button" className="torrent-row-action" onFocus={onActionFocus} onClick={act(onCopy)}>
          {revealed && <Copy size={20} color="#ffffff" aria-hidden="true" />}
          <span>复制磁力</span>
        </button>
        {onPublish && (
          <button type="button" className="torrent-row-action" onFocus={onActionFocus} onClick={act(onPublish)}>
            {revealed && <Send size={20} color="#ffffff" aria-hidden="true" />}
            <span>发布</span>
          </button>
        )}
      </div>
      <div ref={item} className="torrent-row-item">
        <span className="torrent-row-text">{text}</span>
      </div>
    </div>
  );
});
