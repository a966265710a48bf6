import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { TabBarState } from '../../data/state/main_controller';
import './bottom_tab_bar.css';

export type TabItem = { label: string; icon: ComponentType<{ size?: number; color?: string }> };

type Props = {
  items: readonly TabItem[];
  state: TabBarState;
  onTap: (index: number) => void;
  /** A tap on the tab already selected. */
  onTapSelected: (index: number) => void;
};

/**
 * The selected tab shows its icon over its label in the highlight colour and
 * flips in when it changes; the others show their icon only.
 */
export const BottomTabBar = observer(function BottomTabBar({ items, state, onTap, onTapSelected }: Props) {
  return (
    <div className="tab-bar" role="tablist">
      {items.map(({ label, icon: Icon }, index) => {
        const selected = index === state.index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={label}
            className={selected ? 'tab-bar-item tab-bar-item-selected' : 'tab-bar-item'}
            onClick={() => {
              if (selected) {
                onTapSelected(index);
                return;
              }
              state.select(index);
              onTap(index);
            }}
          >
            {selected ? (
              <span className="tab-bar-flip" key={`selected-${index}`}>
                <Icon size={20} color="currentColor" />
                <span className="tab-bar-label">{label}</span>
              </span>
            ) : (
              <Icon size={22} color="currentColor" />
            )}
          </button>
        );
      })}
    </div>
  );
});
