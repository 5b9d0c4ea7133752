// The result page's header pieces and the all tab's section header. They choose what to show
// and nothing else; the page and the all tab decide what each tap does.

import type { ReactNode, RefObject } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import type { TextEditingController } from '../../../../../widget_kit/text_editing_controller';
import { useListenable } from '../../../../../platform/state';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import styles from './search_result_chrome.module.css';

/** The committed keyword in a capsule; "搜索" when it is blank. */
export function SearchResultSearchPill({ keyword }: { keyword: string }): ReactNode {
  // The trimmed text is also what gets shown, so " 香山 " reads "香山".
  const text = keyword.trim();
  return (
    <div className={styles.capsule} data-testid="search-result-search-pill">
      <SearchMapDesignIcon icon="search" size={15} className={styles.capsule__icon} />
      <span className={styles.capsule__text}>{text === '' ? '搜索' : text}</span>
    </div>
  );
}

export interface SearchResultQueryFieldProps {
  /**
   * Holds the text; the field keeps no copy, so a change made by the page shows here as well.
   */
  controller: TextEditingController;
  /** The input focus: the page focuses and selects through it. */
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Gets the text exactly as typed, blank or padded with spaces included; trimming or refusing it
   * is up to the receiver.
   */
  onSubmitted: (text: string) => void;
}

/**
 * The editable counterpart of the pill. Typing writes to the controller, the controller notifies,
 * and the render that follows feeds its text back into the input.
 */
export function SearchResultQueryField({ controller, inputRef, onSubmitted }: SearchResultQueryFieldProps): ReactNode {
  // Without this subscription typing would change the controller but cause no render; React would
  // then put the old value back into the controlled input, and the clear button would not follow
  // the text.
  useListenable(controller);
  // Compared untrimmed, so a single space already brings up the clear button.
  const empty = controller.text === '';
  return (
    <form
      className={styles.capsule}
      role="search"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would load a new page.
        e.preventDefault();
        onSubmitted(controller.text);
      }}
    >
      <SearchMapDesignIcon icon="search" size={15} className={styles.capsule__icon} />
      <input
        ref={inputRef}
        className={styles.field}
        data-testid="search-result-query-field"
        type="search"
        enterKeyHint="search"
        aria-label="搜索关键词"
        autoComplete="off"
        value={controller.text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
      />
      {empty ? (
        <span className={styles.clearGap} />
      ) : (
        <PlainButton
          className={styles.clear}
          tapTarget
          data-testid="search-result-query-clear"
          aria-label="清除搜索关键词"
          title="清除搜索关键词"
          onClick={() => {
            // Clearing only empties the text and does not call onSubmitted. Focus then goes back
            // to the input, since the tap may have moved it to the button, which disappears once
            // the text is empty.
            controller.clear();
            inputRef.current?.focus();
          }}
        >
          <SearchMapDesignIcon icon="plus" size={13} className={styles.clear__icon} />
        </PlainButton>
      )}
    </form>
  );
}

export interface SearchResultSectionHeaderProps {
  title: string;
  /**
   * Absent or null leaves out the "查看全部" button and keeps the title.
   */
  onMore?: (() => void) | null;
}

export function SearchResultSectionHeader({ title, onMore }: SearchResultSectionHeaderProps): ReactNode {
  return (
    <div className={styles.section}>
      <h3 className={styles.section__title}>{title}</h3>
      {onMore && (
        <PlainButton className={styles.section__more} tapTarget onClick={onMore}>
          查看全部
          <SearchMapDesignIcon icon="chevronRight" size={12} />
        </PlainButton>
      )}
    </div>
  );
}
