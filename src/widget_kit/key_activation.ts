// Enter and Space on an element drawn with a button-like role do what its tap does, as on a
// native button; Space keeps the page from scrolling.

import type { KeyboardEvent } from 'react';

export function activateOnKeys(act: () => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    act();
  };
}
