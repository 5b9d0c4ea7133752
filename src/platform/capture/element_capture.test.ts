/*
 * Checks captureElementPng with the drawing library replaced by a stub that records the options it
 * gets and answers with a blob of the test's choosing. What gets drawn is therefore not tested;
 * the cases look at what happens around it: the layout check before, the pictures preloaded and
 * served through fetchFn, and the check of the bytes after. The recorded options and the chosen
 * result are shared by all cases, so they are reset before each one.
 */
import type { Options } from 'modern-screenshot';
import { captureElementPng } from './element_capture';
import { CaptureError } from './capture_error';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const drawn = vi.hoisted(() => ({ options: [] as Options[], result: null as null | (() => Promise<Blob>) }));

vi.mock('modern-screenshot', () => ({
  domToBlob: async (_node: Node, options: Options) => {
    drawn.options.push(options);
    // The default answer is the 8-byte PNG signature plus three bytes, because captureElementPng
    // refuses anything not longer than the signature.
    return drawn.result ? drawn.result() : new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])]);
  },
}));

function laidOutCard(html: string, box = { width: 300, height: 200 }): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.append(el);
  // The box is set by hand because the capture refuses an element whose width or height is 0, and
  // a simulated DOM does no layout.
  el.getBoundingClientRect = () => DOMRect.fromRect(box);
  return el;
}

beforeEach(() => {
  drawn.options = [];
  drawn.result = null;
  document.body.innerHTML = '';
});

describe('captureElementPng', () => {
  // Each row fails one condition only: the detached element has a 10 by 10 box, and the attached
  // one has height 40 but width 0.
  it.each([
    ['detached', () => Object.assign(document.createElement('div'), { getBoundingClientRect: () => DOMRect.fromRect({ width: 10, height: 10 }) })],
    ['of no size', () => laidOutCard('<p>x</p>', { width: 0, height: 40 })],
  ])('refuses an element that is %s, before drawing', async (_name, make) => {
    await expect(captureElementPng(make())).rejects.toMatchObject({ name: 'CaptureError', kind: 'not-laid-out' });
    expect(drawn.options).toEqual([]);
  });

  it('draws with every picture already loaded as a data URL, each address loaded once', async () => {
    const qr = 'data:image/png;base64,iVBORw0KGgo=';
    // Four pictures lead to two loads: both logos share one absolute address, and the data URL is
    // passed through without the loader.
    const el = laidOutCard(`<img src="/media/logo.png"><img src="${qr}"><div><img src="/media/logo.png"><img src="https://cdn.test/broken.png"></div>`);
    const load = vi.fn(async (url: string) => {
      if (url.includes('broken')) throw new Error('HTTP 404');
      return new Blob(['logo-bytes'], { type: 'image/png' });
    });
    const png = await captureElementPng(el, { scale: 2, background: '#ffffff', loadImage: load });
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const logoUrl = new URL('/media/logo.png', document.baseURI).href;
    expect(load.mock.calls.map(([u]) => u).sort()).toEqual([logoUrl, 'https://cdn.test/broken.png'].sort());
    const [options] = drawn.options;
    expect(options).toMatchObject({ type: 'image/png', scale: 2, backgroundColor: '#ffffff' });
    const fetchFn = options?.fetchFn;
    if (!fetchFn) throw new Error('no fetchFn handed to the drawing');
    const logo = await fetchFn(logoUrl);
    expect(logo).toMatch(/^data:image\/png;base64,/);
    expect(atob(String(logo).split(',')[1] ?? '')).toBe('logo-bytes');
    // A picture that did not load is drawn as the empty placeholder, not fetched from outside.
    expect(await fetchFn('https://cdn.test/broken.png')).toBe(false);
    // The fetchFn calls above were answered from the preloader's map, which also keeps the null of
    // the failed picture, so a broken address is not tried again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reads a picture the page made itself (blob:) off its element, without a request the content policy may forbid', async () => {
    const el = laidOutCard('<img src="blob:http://localhost/4f1c">');
    const img = el.querySelector('img')!;
    // The picture is read off its element only when it is complete and has a natural size other
    // than 0, so these values are defined on the element itself.
    Object.defineProperties(img, { complete: { value: true }, naturalWidth: { value: 48 }, naturalHeight: { value: 48 } });
    img.decode = () => Promise.resolve();
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,ZHJhd24=');
    // If the loader were asked, the picture would be left out and fetchFn would answer false.
    const load = vi.fn(() => Promise.reject(new Error('Refused to connect: content security policy')));
    try {
      await captureElementPng(el, { loadImage: load });
    } finally {
      // The spies sit on the shared canvas prototype and would reach later tests if a failing
      // capture skipped this.
      vi.restoreAllMocks();
    }
    expect(drawImage).toHaveBeenCalledWith(img, 0, 0);
    expect(load).not.toHaveBeenCalled();
    expect(await drawn.options[0]?.fetchFn?.('blob:http://localhost/4f1c')).toBe('data:image/png;base64,ZHJhd24=');
  });

  it.each<[string, () => Promise<Blob>, string]>([
    ['the drawing fails', () => Promise.reject(new Error('SecurityError: tainted')), 'render'],
    ['the drawing is empty', async () => new Blob([]), 'encode'],
    ['the drawing is not a PNG', async () => new Blob(['<svg/>']), 'encode'],
  ])('fails with a CaptureError when %s', async (_name, result, kind) => {
    drawn.result = result;
    // The rejection is turned into a value so that one error can be checked twice; a capture that
    // succeeded would yield bytes and fail the first check.
    const failure = await captureElementPng(laidOutCard('<p>卡片</p>')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CaptureError);
    expect(failure).toMatchObject({ kind });
  });
});
