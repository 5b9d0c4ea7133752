// The React roots of overlays on screen. An overlay's root lives outside any page's tree, so a
// test's clean-up takes them down here before its document goes.

import type { Root } from 'react-dom/client';

const live = new Set<Root>();

export function trackOverlayRoot(root: Root): () => void {
  live.add(root);
  return () => live.delete(root);
}

export function unmountOverlayRoots(): void {
  const roots = [...live];
  live.clear();
  for (const root of roots) root.unmount();
}
