// A row of the member pickers: a check box before the member's row; a locked row is dimmed and
// takes no taps.

import type { ReactNode } from 'react';
import { classNames } from '../../../../../widget_kit/plain_button';
import type { ContactItemModel } from '../../list/parley_list_item_models';
import { ParleyContactListViewItem } from '../../list/parley_list_view_items';
import { GroupViewIcons } from './group_view_icons';
import styles from './group_picker_views.module.css';

export function GroupPickRow({ model, checked, locked = false, onToggle }: { model: ContactItemModel; checked: boolean; locked?: boolean; onToggle: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={classNames(styles.pickRow, locked && styles.locked)}
      disabled={locked}
      aria-pressed={checked}
      data-testid="pick-row"
      data-id={model.id}
      onClick={onToggle}
    >
      <span className={classNames(styles.check, !checked && styles.unchecked)}>{GroupViewIcons.checkbox(checked)}</span>
      <ParleyContactListViewItem model={model} />
    </button>
  );
}
