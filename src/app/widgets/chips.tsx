import type { ReactNode } from 'react';
import './chips.css';

export type ChipItem = {
  key: string;
  label: string;
  /** Set for choice chips: whether the chip is on. */
  selected?: boolean;
  /** Absent: the chip only shows its text. */
  onTap?: () => void;
};

type ChipProps = Omit<ChipItem, 'key'> & {
  /** The chip's look; the plain chip by default. */
  className?: string;
  /** Drawn before the label. */
  icon?: ReactNode;
};

/** One chip: a button when it can be tapped, else its text only. */
export function Chip({ label, selected, onTap, className = 'chip', icon }: ChipProps) {
  const classes = selected ? `${className} chip-selected` : className;
  return onTap ? (
    <button type="button" className={`${classes} touch-target`} aria-pressed={selected} onClick={onTap}>
      {icon}
      {label}
    </button>
  ) : (
    <span className={classes}>
      {icon}
      {label}
    </span>
  );
}

/** A run of chips that flows left to right and wraps, in the order given. */
export function Chips({ chips, label }: { chips: readonly ChipItem[]; label?: string }) {
  return (
    <div className="chips" aria-label={label}>
      {chips.map(({ key, ...chip }) => (
        <Chip key={key} {...chip} />
      ))}
    </div>
  );
}
