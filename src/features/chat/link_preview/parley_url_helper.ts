// Finds the first address in a text and reads a preview (title, description, first image) from
// the linked page. The page is downloaded by the raw page fetch (public hosts only) and parsed
// inertly; only text is kept. Previews are made only for the user's own messages, at most once
// per message id.

import { rawPageFetch, type RawPageFetchOptions } from '../../../platform/http';
import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';
import { ParleySettings } from '../parley_settings';
import { ParleyPreviewObj } from './parley_preview_obj';

const log = createLogger('Parley');

const MAX_TITLE = 300;
const MAX_DESCRIPTION = 1000;
const MAX_ADDRESS = 2000;

/** An inert document: no script runs and nothing loads. */
function parseHtml(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The preview read from a page's HTML, or none when its head has no non-empty title. */
export function previewFromHtml(html: string, url: string): ParleyPreviewObj | null {
  const doc = parseHtml(html);
  const head = doc.head;
  const title = head?.querySelector('title')?.textContent ?? null;
  if (title === null || title === '') return null;
  const description = head?.querySelector("meta[name='description']")?.getAttribute('content') ?? '';
  const image = doc.body?.querySelector('img')?.getAttribute('src') ?? '';
  return new ParleyPreviewObj({
    title: title.slice(0, MAX_TITLE),
    description: description.slice(0, MAX_DESCRIPTION),
    imageUrl: image.slice(0, MAX_ADDRESS),
    url,
  });
}

export class ParleyURLHelper {
  private static _instance: ParleyURLHelper | null = null;

  /** Messages whose page was downloaded and parsed; only grows. */
  readonly ids: string[] = [];
  private readonly _byMessage = new Map<string, Promise<ParleyPreviewObj | null>>();
  fetchOptions: RawPageFetchOptions = {};

  static get instance(): ParleyURLHelper {
    ParleyURLHelper._instance ??= new ParleyURLHelper();
    return ParleyURLHelper._instance;
  }

  /** Tests: a fresh helper. */
  static resetForTests(): void {
    ParleyURLHelper._instance = null;
  }

  getUrlFromText(text: string): string | null {
    const found = ParleySettings.defaultUrlRegExp.exec(text)?.[0];
    return found !== undefined && found !== '' ? found : null;
  }

  /** The final reply of `address`; "https://" goes in front of an address without "http". */
  fetchWithRedirects(address: string): ReturnType<typeof rawPageFetch> {
    const url = address.toLowerCase().startsWith('http') ? address : `https://${address}`;
    return rawPageFetch(url, this.fetchOptions);
  }

  /**
   * The preview of the page at `address`, or none on any failure. With a message id, a second
   * call for the same message answers the first one's outcome instead of fetching again.
   */
  fetchPreview(address: string, o: { messageId?: string | null } = {}): Promise<ParleyPreviewObj | null> {
    const id = o.messageId ?? null;
    if (id !== null) {
      const known = this._byMessage.get(id);
      if (known) return known;
    }
    const pending = this._fetch(address, id);
    if (id !== null) this._byMessage.set(id, pending);
    return pending;
  }

  private async _fetch(address: string, messageId: string | null): Promise<ParleyPreviewObj | null> {
    try {
      const { response } = await this.fetchWithRedirects(address);
      const html = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
      const preview = previewFromHtml(html, address);
      if (messageId !== null) this.ids.push(messageId);
      return preview;
    } catch (e) {
      log.debug(`no link preview: ${errorText(e)}`);
      return null;
    }
  }
}
