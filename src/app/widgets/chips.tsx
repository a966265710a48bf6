import './chips.css';

export type ChipItem = {
  key: string;
  label: string;
  /** Set for choice chips: whether the chip is on. */
  selected?: boolean;
  /** Absent: the chip only shows its text. */
  onTap?: () => void;
};

/** A run of chips that flows left to right and wraps, in the order given. */
export function Chips({ chips, label }: { chips: readonly ChipItem[]; label?: string }) {
  return (
    <div className="chips" aria-label={label}>
      {chips.map(({ key, label: text, selected, onTap }) => {
        const className = selected ? 'chip chip-selected' : 'chip';
        return onTap ? (
          <button key={key} type="button" className={className} aria-pressed={selected} onClick={onTap}>
            {text}
          </button>
        ) : (
          <span key={key} className={className}>
            {text}
          </span>
        );
      })}
    </div>
  );
}
