// A linked page's preview as it travels in a text message's extension map. Read from peers, so
// every field is optional text and anything else counts as missing; shown only as text.

import { isPlainMap } from '../../../platform/lang';
import type { ChatMessage } from '../../../platform/chat_sdk';
import { MessageExtKey } from '../tools/message_kinds';

export interface ParleyPreviewFields {
  readonly title?: string | null;
  readonly description?: string | null;
  readonly imageUrl?: string | null;
  readonly url?: string | null;
}

const KEYS = ['title', 'description', 'imageUrl', 'url'] as const;

// Peers may send anything: keep previews short enough for a card.
const MAX_FIELD = 2000;

export class ParleyPreviewObj {
  readonly title: string | null;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly url: string | null;

  constructor(f: ParleyPreviewFields = {}) {
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.imageUrl = f.imageUrl ?? null;
    this.url = f.url ?? null;
  }

  /** The wire map without absent fields; none when every field is absent. */
  toJson(): Record<string, string> | null {
    const out: Record<string, string> = {};
    for (const key of KEYS) {
      const v = this[key];
      if (v !== null) out[key] = v;
    }
    return Object.keys(out).length > 0 ? out : null;
  }

  static fromJson(json: unknown): ParleyPreviewObj | null {
    if (!isPlainMap(json)) return null;
    const text = (v: unknown): string | null => (typeof v === 'string' ? v.slice(0, MAX_FIELD) : null);
    return new ParleyPreviewObj({ title: text(json.title), description: text(json.description), imageUrl: text(json.imageUrl), url: text(json.url) });
  }
}

export const PreviewHelper = {
  addPreview(m: ChatMessage, preview: ParleyPreviewObj | null | undefined): void {
    const json = preview?.toJson();
    if (json) m.attributes[MessageExtKey.urlPreview] = json;
  },
  removePreview(m: ChatMessage): void {
    delete m.attributes[MessageExtKey.urlPreview];
  },
  getPreview(m: ChatMessage): ParleyPreviewObj | null {
    const stored = m.attributes[MessageExtKey.urlPreview];
    return stored === undefined || stored === null ? null : ParleyPreviewObj.fromJson(stored);
  },
};
