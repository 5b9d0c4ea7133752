// A picture still loading keeps its element alive (the browser holds an <img> with a pending
// load), and with it the whole closed page it was in, until the download ends; on a slow network
// every page closed meanwhile stays in memory, and its downloads go on. Dropping the sources of
// the pictures still loading ends both. It must happen while the layer is still in the document:
// an <img> whose source changes once it has left is filed under the document's viewport
// listeners for good.

/** Drops the source of every picture in `root` that has not finished loading. */
export function releasePendingImages(root: Element): void {
  for (const img of root.querySelectorAll('img')) {
    if (!img.complete) img.removeAttribute('src');
  }
}
