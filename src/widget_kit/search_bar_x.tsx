// The search app bar of the older team tab page: a normal app bar with a search action, and a
// search mode with a text field. Search mode is a local history entry of the page, so the back
// key (or the bar's back button) leaves search mode first and closes the page only after.

import { useRef, type CSSProperties, type FormEvent, type MouseEvent, type ReactNode } from 'react';
import type { PageRouteHandle } from '../platform/pagehost';
import { sp, w } from '../platform/screen';
import { ValueNotifier, useListenable } from '../platform/state';
import { IconFontView } from './icon_font_view';
import { TextEditingController } from './text_editing_controller';
import { PlainButton } from './plain_button';
import { BackArrowIcon } from './back_button';

export const SEARCH_HINT_TEXT = '请输入小队名称关键词搜索';
export const SEARCH_GLYPH = 59720;

export interface SearchBarXOptions {
  controller?: TextEditingController;
  hintText?: string;
}

export class SearchBarX {
  readonly isSearching = new ValueNotifier(false);
  readonly controller: TextEditingController;
  readonly hintText: string;
  private _appBar: ReactNode = null;
  private _removeEntry: (() => void) | null = null;

  constructor(
    private readonly _rebuild: () => void,
    private readonly _buildDefaultAppBar: (page: PageRouteHandle | null) => ReactNode,
    private readonly _onSubmitted: (text: string) => void,
    private readonly _onChanged: (text: string) => void,
    options: SearchBarXOptions = {},
  ) {
    this.controller = options.controller ?? new TextEditingController();
    this.hintText = options.hintText ?? SEARCH_HINT_TEXT;
  }

  /** The app bar built last in normal mode. */
  get appBar(): ReactNode {
    return this._appBar;
  }

  build(page: PageRouteHandle | null): ReactNode {
    return this.isSearching.value ? this.buildSearchBar(page) : this.buildAppBar(page);
  }

  buildAppBar(page: PageRouteHandle | null): ReactNode {
    this._appBar = this._buildDefaultAppBar(page);
    return this._appBar;
  }

  /** The search button for the default app bar's actions. */
  getSearchAction(page: PageRouteHandle | null): ReactNode {
    return (
      <PlainButton key="vl-search-action" aria-label="搜索" onClick={() => this.beginSearch(page)} style={iconButtonStyle}>
        <IconFontView codePoint={SEARCH_GLYPH} size={24} color="#333333" />
      </PlainButton>
    );
  }

  beginSearch(page: PageRouteHandle | null): void {
    if (this.isSearching.value) return;
    this._removeEntry = page ? page.addLocalHistoryEntry(() => this._leftSearch()) : null;
    this.isSearching.value = true;
    this._rebuild();
  }

  buildSearchBar(_page: PageRouteHandle | null): ReactNode {
    return <SearchModeBar bar={this} />;
  }

  /** As the back action in search mode: removes the history entry and leaves search mode. */
  leaveSearch(): void {
    const remove = this._removeEntry;
    if (remove) remove();
    if (this.isSearching.value) this._leftSearch();
  }

  /** "取消": no keyword any more, then out of search mode; the page stays. */
  cancelSearch(): void {
    this.controller.clear();
    this._onSubmitted('');
    this.leaveSearch();
  }

  changed(text: string): void {
    this.controller.text = text;
    this._onChanged(text);
  }

  submitted(): void {
    this._onSubmitted(this.controller.text);
  }

  private _leftSearch(): void {
    this._removeEntry = null;
    this.isSearching.value = false;
    this._rebuild();
  }
}

const iconButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: w(48),
  height: w(48),
};

const backArrowStyle: CSSProperties = { width: w(24), height: w(24), display: 'block', fill: '#333333' };

function SearchModeBar({ bar }: { bar: SearchBarX }): ReactNode {
  useListenable(bar.controller);
  const field = useRef<HTMLInputElement>(null);
  const onSubmit = (e: FormEvent): void => {
    e.preventDefault();
    bar.submitted();
  };
  // The line of text is only 28 px high: a tap anywhere on the card, or the bar's height
  // around it, puts the caret at the end of the text and brings the keyboard back.
  const keepFocus = (e: MouseEvent): void => {
    if (e.target !== field.current) e.preventDefault();
  };
  const focusField = (e: MouseEvent): void => {
    const input = field.current;
    if (!input || e.target === input || document.activeElement === input) return;
    input.focus();
    const end = input.value.length;
    input.setSelectionRange(end, end);
  };
  return (
    <div
      data-testid="search-bar-x"
      style={{ display: 'flex', alignItems: 'center', height: w(56), background: '#FAFAFA', padding: `0 ${w(4)}`, boxSizing: 'border-box' }}
    >
      <PlainButton aria-label="返回" onClick={() => bar.leaveSearch()} style={iconButtonStyle}>
        <BackArrowIcon style={backArrowStyle} />
      </PlainButton>
      <div
        data-testid="search-bar-x-card-slot"
        role="presentation"
        onMouseDown={keepFocus}
        onClick={focusField}
        style={{ flex: '1 1 auto', minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', cursor: 'text' }}
      >
        <form
          onSubmit={onSubmit}
          role="search"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            margin: 0,
            background: '#F7F7F7',
            borderRadius: w(20),
            padding: `0 ${w(4)} ${w(8)} ${w(8)}`,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <input
            ref={field}
            data-testid="SearchBarTextField"
            type="text"
            enterKeyHint="search"
            autoFocus
            value={bar.controller.text}
            placeholder={bar.hintText}
            onChange={(e) => bar.changed(e.target.value)}
            className="vl-search-bar-x-field"
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: `${w(8)} ${w(6)} 0`,
              fontFamily: 'inherit',
              fontSize: sp(14),
              color: '#767676',
              caretColor: '#00BC71',
            }}
          />
          <style>{'.vl-search-bar-x-field::placeholder{color:#AAAAAA;opacity:1}'}</style>
        </form>
      </div>
      <PlainButton
        onClick={() => bar.cancelSearch()}
        style={{ ...iconButtonStyle, width: 'auto', padding: `0 ${w(12)}`, fontSize: sp(14), color: '#333333' }}
      >
        取消
      </PlainButton>
    </div>
  );
}
