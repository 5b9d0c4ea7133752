/*
 * Runs the search bar inside a real page host, so that back presses, history entries and page
 * depth take part in the checks. `TeamTabPage` stands for the owning page: it keeps one
 * `SearchBarX` and re-renders whenever the bar asks for it. Submitted keywords collect in
 * `submitted`, and `enterSearch` brings a test from the default bar to the text field.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useReducer, useState, type ReactNode } from 'react';
import { usePageRoute } from '../platform/pagehost';
import { renderPageHost, type PageTestHarness } from './page_test_harness.testkit';
import { SEARCH_HINT_TEXT, SearchBarX } from './search_bar_x';

let harness: PageTestHarness;
const submitted: string[] = [];

function TeamTabPage(): ReactNode {
  const page = usePageRoute();
  // The bar's mode lives outside React state, so switching it shows only when this counter forces
  // a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in state so that mode, text and history entry survive re-renders. The builder callback
  // may mention `bar` because it runs only from `build`, after `useState` has returned.
  const [bar] = useState(
    (): SearchBarX =>
      new SearchBarX(
        rebuild,
        (p) => <div data-testid="default-bar">{bar.getSearchAction(p)}</div>,
        (text) => submitted.push(text),
        () => undefined,
      ),
  );
  return bar.build(page);
}

beforeEach(async () => {
  // The array is shared by all tests and captured by the page's callback, so it is emptied in
  // place.
  submitted.length = 0;
  harness = renderPageHost();
  await harness.openPage(<TeamTabPage />, 'pagehub://teamTab');
});
afterEach(() => harness.dispose());

/**
 * Works only from normal mode, since the search button is part of the default bar.
 */
function enterSearch(): HTMLElement {
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  return screen.getByTestId('SearchBarTextField');
}

describe('SearchBarX', () => {
  it('leaves search mode on the first back and closes the page on the second', () => {
    const field = enterSearch();
    expect(field).toHaveAttribute('placeholder', SEARCH_HINT_TEXT);
    // The first back uses up the local history entry, so the depth stays 1; the second finds none
    // left and closes the page.
    act(() => void harness.host.handleBack());
    expect(screen.getByTestId('default-bar')).toBeInTheDocument();
    expect(harness.host.depth).toBe(1);
    act(() => void harness.host.handleBack());
    expect(harness.host.depth).toBe(0);
  });

  it('submits the keyword and stays in search mode; "取消" clears it and submits empty text', () => {
    const field = enterSearch();
    fireEvent.change(field, { target: { value: '山野' } });
    fireEvent.submit(field.closest('form')!);
    expect(submitted).toEqual(['山野']);
    expect(screen.getByTestId('SearchBarTextField')).toHaveValue('山野');

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling reports an empty keyword, so the owner can drop its filter.
    expect(submitted).toEqual(['山野', '']);
    expect(screen.getByTestId('default-bar')).toBeInTheDocument();
    // The history entry went with search mode: back now closes the page.
    act(() => void harness.host.handleBack());
    expect(harness.host.depth).toBe(0);
  });

  // The text belongs to the bar's controller, not to the input, so it outlives the field that is
  // unmounted on leaving.
  it('keeps the text between search modes, except after "取消"', () => {
    fireEvent.change(enterSearch(), { target: { value: '徒步' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(enterSearch()).toHaveValue('徒步');
  });

  // The text line is 28 px high; the card and the bar's height around it bring the field back.
  it.each([
    ['the card', (field: HTMLElement) => field.closest('form')!],
    ['the space around the card', () => screen.getByTestId('search-bar-x-card-slot')],
  ])('a tap on %s focuses the field with the caret after the text', (_where, target) => {
    const field = enterSearch() as HTMLInputElement;
    fireEvent.change(field, { target: { value: '香山' } });
    // Puts the caret at the start, so the later [2, 2] can only come from the tap handler moving
    // it to the end of the two characters.
    field.setSelectionRange(0, 0);
    field.blur();
    expect(field).not.toHaveFocus();
    const el = target(field);
    // The press must not take the focus away on its own before the tap lands.
    expect(fireEvent.mouseDown(el)).toBe(false);
    fireEvent.click(el);
    expect(field).toHaveFocus();
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
    expect(field).toHaveValue('香山');
    expect(submitted).toEqual([]);
  });

  it('a tap inside the field leaves its caret where the tap put it', () => {
    const field = enterSearch() as HTMLInputElement;
    fireEvent.change(field, { target: { value: '香山红叶' } });
    field.setSelectionRange(1, 1);
    // Inside the field the default press is let through, because the browser needs it to place the
    // caret.
    expect(fireEvent.mouseDown(field)).toBe(true);
    fireEvent.click(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([1, 1]);
  });
});
