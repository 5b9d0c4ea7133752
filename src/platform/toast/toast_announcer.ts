// The toasts' live region. A live region is often not read out when it comes into the page
// already holding its text, so toasts are read from one region per document that is made early
// and kept. Small and on its own, as the start-up makes it before any toast code is loaded.

const ANNOUNCER_CLASS = 'vl-toast-announcer';
const announcers = new WeakMap<Document, HTMLElement>();

/** The document's toast live region, made (or put back) when missing. */
export function installToastAnnouncer(doc: Document = document): HTMLElement {
  let region = announcers.get(doc);
  if (!region) {
    region = doc.createElement('div');
    region.className = ANNOUNCER_CLASS;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    const r = region.style;
    r.position = 'fixed';
    r.width = '1px';
    r.height = '1px';
    r.margin = '-1px';
    r.overflow = 'hidden';
    r.clipPath = 'inset(50%)';
    r.whiteSpace = 'nowrap';
    r.pointerEvents = 'none';
    announcers.set(doc, region);
  }
  if (!region.isConnected) doc.body.appendChild(region);
  return region;
}

/** The document's toast live region, if it has been made. */
export function toastAnnouncerOf(doc: Document): HTMLElement | undefined {
  return announcers.get(doc);
}
