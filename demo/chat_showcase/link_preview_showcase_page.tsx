// Demo only: own text messages with links to the demo host's sample pages, each with the link
// card its preview makes, so the preview path can be seen end to end.

import { useEffect, useState, type ReactElement } from 'react';
import { ChatBody, createSendMessage, type ChatMessage } from '../../src/platform/chat_sdk';
import { LinkPreviewCard } from '../../src/features/chat/link_preview/link_preview_card';
import { PreviewHelper } from '../../src/features/chat/link_preview/parley_preview_obj';
import { ParleyURLHelper } from '../../src/features/chat/link_preview/parley_url_helper';
import { DEMO_LINK_HOST } from '../host/demo_link_pages';
import styles from './link_preview_showcase_page.module.css';

/**
 * Each text carries one link, and its position in this list becomes part of the message id used
 * for the preview lookup.
 */
const TEXTS = [`山脊步道 https://${DEMO_LINK_HOST}/trail`, `看看这个 https://${DEMO_LINK_HOST}/xss`, `跳转太多 https://${DEMO_LINK_HOST}/loop/0`];

/**
 * Called straight from map, so index is the text's position: the first text is looked up as
 * "demo-0". The preview is written onto the message itself, which is returned either way; a text
 * in which no address is found skips the fetch and comes back without a preview.
 */
async function withPreview(text: string, index: number): Promise<ChatMessage> {
  const m = createSendMessage({ to: 'demo', chatType: 'groupChat', from: 'me', body: ChatBody.text(text), now: Date.now() });
  const helper = ParleyURLHelper.instance;
  const address = helper.getUrlFromText(text);
  if (address !== null) PreviewHelper.addPreview(m, await helper.fetchPreview(address, { messageId: `demo-${index}` }));
  return m;
}

export default function LinkPreviewShowcasePage(): ReactElement {
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  useEffect(() => {
    let live = true;
    // Promise.all keeps the order of the texts, whichever fetch ends first. The page stays empty,
    // with data-ready false, until the last one is done.
    void Promise.all(TEXTS.map(withPreview)).then((ms) => live && setMessages(ms));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.page} data-testid="link-preview-showcase" data-ready={messages !== null}>
      {(messages ?? []).map((m) => {
        // Reads back what addPreview stored on the message; without one the row shows a plain
        // marker instead of the card.
        const preview = PreviewHelper.getPreview(m);
        return (
          <div key={m.localId} className={styles.bubble} data-testid="showcase-message">
            <span>{m.body.type === 'text' ? m.body.content : ''}</span>
            {preview ? <LinkPreviewCard preview={preview} /> : <span data-testid="no-preview">无预览</span>}
          </div>
        );
      })}
    </div>
  );
}
