// The layout viewport's size, kept from resize events. With a viewport (as in a WebView)
// Chromium lays the page out to answer `innerWidth` or `innerHeight`, so a read while a page
// renders costs a layout of everything changed since; these cost nothing.

let size: { width: number; height: number } | null = null;

function current(): { width: number; height: number } {
  if (size === null) {
    size = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => {
      size = { width: window.innerWidth, height: window.innerHeight };
    });
  }
  return size;
}

/** The layout viewport's height in CSS px (the design height outside a browser). */
export function layoutViewportHeight(): number {
  return typeof window === 'undefined' ? 812 : current().height;
}

/** The layout viewport's width in CSS px (the design width outside a browser). */
export function layoutViewportWidth(): number {
  return typeof window === 'undefined' ? 375 : current().width;
}
