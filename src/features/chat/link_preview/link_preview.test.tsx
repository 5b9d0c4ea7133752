/*
 * Follows a link preview from text to card with a fake transport in place of the network. An
 * address is found in a text, its page is fetched and parsed into a record, the record is written
 * to and read back from a message's attributes, and the card renders it. The helper is a
 * process-wide singleton that remembers outcomes by message id, so it is reset before a transport
 * is set and again after each test. Without that, 'm1' in one test would be answered with the
 * promise of an earlier one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../../platform/http';
import { createSendMessage, ChatBody } from '../../../platform/chat_sdk';
import { LinkPreviewCard } from './link_preview_card';
import { ParleyPreviewObj, PreviewHelper } from './parley_preview_obj';
import { ParleyURLHelper } from './parley_url_helper';

/**
 * Set as HTML, this and the description below would become real elements, which is what the card
 * test searches for at its end.
 */
const XSS_TITLE = '<img src=x onerror="window.__xss=1">';
const XSS_DESC = '<script>window.__xss=2</script>';

/**
 * The reset has to come before `instance` is read, since the getter hands back an existing helper
 * along with its remembered outcomes. A URL absent from `pages` answers 404 with an empty body, so
 * a wrongly built URL ends in no preview.
 */
function helperServing(pages: Record<string, string | Uint8Array>): { helper: ParleyURLHelper; transport: FakeHttpTransport } {
  ParleyURLHelper.resetForTests();
  const transport = new FakeHttpTransport((req) => (req.url in pages ? { body: pages[req.url] } : { status: 404, body: '' }));
  const helper = ParleyURLHelper.instance;
  helper.fetchOptions = { transport };
  return { helper, transport };
}

const page = (head: string, body = '') => `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

afterEach(() => ParleyURLHelper.resetForTests());

describe('ParleyURLHelper', () => {
  it('finds the first address; a text without a dot-joined run has none', () => {
    const h = ParleyURLHelper.instance;
    // The character 看 is outside the pattern's classes and a space ends a run, so the match is
    // exactly the part between them. The second address is ignored because exec stops at the first
    // match.
    expect(h.getUrlFromText('看 www.example.com/a?b=1 和 https://x.org')).toBe('www.example.com/a?b=1');
    expect(h.getUrlFromText('no link here')).toBeNull();
  });

  it('fetches a schemeless address over https and keeps the address as found', async () => {
    const { helper, transport } = helperServing({
      'https://example.com/p': page("<title>Trail</title><meta name='description' content='Up the hill'>", '<img src="/logo.png">'),
    });
    const preview = await helper.fetchPreview('example.com/p', { messageId: 'm1' });
    // The image is the src attribute as written, not resolved against the page, so a relative path
    // stays relative.
    expect(preview?.toJson()).toEqual({ title: 'Trail', description: 'Up the hill', imageUrl: '/logo.png', url: 'example.com/p' });
    expect(transport.requests[0]?.url).toBe('https://example.com/p');
    // An id is recorded once its page has been parsed, even if the page had no title; a failed
    // download or decoding records none.
    expect(helper.ids).toEqual(['m1']);
  });

  // A missing title yields null from the query and an empty one yields ''. Both stop the parser,
  // whatever description or image the page has.
  it.each([
    ['no title', page("<meta name='description' content='d'>", '<img src="a.png">')],
    ['an empty title', page('<title></title>')],
  ])('gives no preview for a page with %s', async (_, html) => {
    const { helper } = helperServing({ 'https://example.com/': html });
    await expect(helper.fetchPreview('https://example.com/')).resolves.toBeNull();
  });

  it('gives no preview for a page that is not valid UTF-8', async () => {
    // Byte 0xe9 is é in Latin-1, but in UTF-8 it opens a three-byte sequence, and the "<" after it
    // cannot continue one. The fatal decoder throws and the helper turns that into null; a lenient
    // decoder would put a replacement character in the title.
    const latin1 = Uint8Array.from([...new TextEncoder().encode('<html><head><title>Caf'), 0xe9, ...new TextEncoder().encode('</title></head></html>')]);
    const { helper } = helperServing({ 'https://example.com/': latin1 });
    await expect(helper.fetchPreview('https://example.com/')).resolves.toBeNull();
  });

  it('fetches at most once per message id', async () => {
    const { helper, transport } = helperServing({ 'https://example.com/': page('<title>T</title>') });
    // The second call starts while the first is still pending. It works because the map stores the
    // promise itself, before any reply, and not the finished preview.
    const [a, b] = await Promise.all([
      helper.fetchPreview('https://example.com/', { messageId: 'm1' }),
      helper.fetchPreview('https://example.com/', { messageId: 'm1' }),
    ]);
    expect(a).toBe(b);
    expect(transport.requests).toHaveLength(1);
  });

  it('refuses private hosts without asking the transport', async () => {
    const { helper, transport } = helperServing({});
    await expect(helper.fetchPreview('http://192.168.0.1/admin')).resolves.toBeNull();
    // The null alone would prove little, as the fake's empty 404 gives null too. The empty request
    // list shows that the refusal came before the transport.
    expect(transport.requests).toHaveLength(0);
  });

  it('keeps markup in a title and description as plain text', async () => {
    const { helper } = helperServing({
      // Escaped in the page, so the parser of every DOM decodes them to this text.
      'https://example.com/': `<html><head><title>&lt;img src=x onerror="window.__xss=1"&gt;</title><meta name="description" content='${XSS_DESC}'></head><body></body></html>`,
    });
    const preview = await helper.fetchPreview('https://example.com/');
    expect(preview?.title).toBe(XSS_TITLE);
    expect(preview?.description).toBe(XSS_DESC);
  });
});

describe('preview on the message', () => {
  it('stores, reads and removes the preview; an empty record stores nothing; a peer map of junk reads as absent fields', () => {
    const m = createSendMessage({ to: 'g', chatType: 'groupChat', from: 'me', body: ChatBody.text('x'), now: 1 });
    // With all four fields null, toJson gives null and the attributes stay untouched.
    PreviewHelper.addPreview(m, new ParleyPreviewObj());
    expect(PreviewHelper.getPreview(m)).toBeNull();
    PreviewHelper.addPreview(m, new ParleyPreviewObj({ title: 'T', url: 'u' }));
    expect(m.attributes.ease_parley_text_url_preview).toEqual({ title: 'T', url: 'u' });
    // The number is dropped and the string kept, so one bad field does not discard the rest of the
    // map.
    m.attributes.ease_parley_text_url_preview = { title: 5, description: 'd' } as never;
    expect(PreviewHelper.getPreview(m)).toEqual(new ParleyPreviewObj({ description: 'd' }));
    PreviewHelper.removePreview(m);
    expect(PreviewHelper.getPreview(m)).toBeNull();
  });
});

describe('LinkPreviewCard', () => {
  it('renders markup from the page as literal text', () => {
    const { container } = render(<LinkPreviewCard preview={new ParleyPreviewObj({ title: XSS_TITLE, description: XSS_DESC, url: 'example.com' })} />);
    expect(screen.getByTestId('link-preview-title').textContent).toBe(XSS_TITLE);
    expect(screen.getByTestId('link-preview-description').textContent).toBe(XSS_DESC);
    // Matching text is not enough on its own; this also rules out an img made from the title or a
    // script made from the description.
    expect(container.querySelector('img, script')).toBeNull();
  });
});
