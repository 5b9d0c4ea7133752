/*
 * Checks when the download gate passes an ask on to the client and when it answers with the
 * download already running. A fake client logs each call and keeps the handler the gate registers,
 * so a test can report an outcome by calling that handler itself. The clock is injected where the
 * time-out matters.
 */
import { AttachmentDownloadGate } from './attachment_download_gate';
import type { ChatClient } from './chat_client';
import type { MessageEventHandler } from './chat_event_handlers';
import { ChatBody, createSendMessage } from './chat_message';

/**
 * Calls are logged before the promise is made, so refused ones count too. Once refuse() is called,
 * only downloadAttachment rejects.
 */
function fakeClient() {
  const handlers = new Map<string, MessageEventHandler>();
  const calls: string[] = [];
  let refuse = false;
  const client = {
    addMessageEventHandler: (id: string, h: MessageEventHandler) => void handlers.set(id, h),
    downloadAttachment: (m: { msgId: string }) => (calls.push(`file:${m.msgId}`), refuse ? Promise.reject(new Error('refused')) : Promise.resolve()),
    downloadThumbnail: (m: { msgId: string }) => (calls.push(`thumb:${m.msgId}`), Promise.resolve()),
    downloadMessageAttachmentInCombine: (m: { msgId: string }) => (calls.push(`bundled-file:${m.msgId}`), Promise.resolve()),
    downloadMessageThumbnailInCombine: (m: { msgId: string }) => (calls.push(`bundled-thumb:${m.msgId}`), Promise.resolve()),
  } as unknown as ChatClient;
  return { client, calls, handlers, refuse: () => (refuse = true) };
}

describe('attachment downloads', () => {
  it('asks once per file until its outcome arrives, and again after; a refused call frees its slot', async () => {
    const f = fakeClient();
    let now = 0;
    const gate = new AttachmentDownloadGate(f.client, () => now);
    const m = createSendMessage({ to: 'g', body: ChatBody.image({ remotePath: 'https://x/y.jpg' }) });
    await Promise.all([gate.download('attachment', m), gate.download('attachment', m), gate.download('thumbnail', m)]);
    expect(f.calls).toEqual([`file:${m.msgId}`, `thumb:${m.msgId}`]);
    // The outcome carries just the message id, so it frees the attachment and the thumbnail slot
    // together.
    for (const h of f.handlers.values()) h.onSuccess?.(m.msgId, m);
    await gate.download('attachment', m);
    expect(f.calls).toHaveLength(3);
    // The slot taken at time 0 is now 200,000 ms old, past the limit of 120,000, so the next ask
    // downloads again without any outcome.
    now = 200_000;
    await gate.download('attachment', m);
    expect(f.calls).toHaveLength(4);
    f.refuse();
    // The slot taken at 200,000 is still fresh and has to be freed first, or the next ask would
    // get its resolved promise and not reach the refusing client.
    for (const h of f.handlers.values()) h.onError?.(m.msgId, m, new Error('x') as never);
    await expect(gate.download('attachment', m)).rejects.toThrow('refused');
    expect(gate.pendingCount).toBe(0);
  });

  it('sends a bundled copy by the combined variants, apart from the original, and settles both by the id', async () => {
    const f = fakeClient();
    const gate = new AttachmentDownloadGate(f.client);
    const m = createSendMessage({ to: 'g', body: ChatBody.image({ remotePath: 'https://x/y.jpg' }) });
    await Promise.all([gate.download('attachment', m), gate.download('attachment', m, true), gate.download('thumbnail', m, true), gate.download('attachment', m, true)]);
    // Four asks make three calls: the second bundled attachment joins the first, while the
    // original has a key of its own.
    expect(f.calls).toEqual([`file:${m.msgId}`, `bundled-file:${m.msgId}`, `bundled-thumb:${m.msgId}`]);
    expect(gate.pendingCount).toBe(3);
    for (const h of f.handlers.values()) h.onSuccess?.(m.msgId, m);
    expect(gate.pendingCount).toBe(0);
  });
});
