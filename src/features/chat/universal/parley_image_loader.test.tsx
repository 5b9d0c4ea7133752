/*
 * Checks the elements that the image loader's operations return: asset path, size, tint, fit and
 * the default avatar. Most cases go through a helper that renders a node and hands back its svg,
 * so the assertions read attributes of rendered DOM. One case compares what was drawn with the
 * keys of the shape table, and the last covers the avatar, which is a styled span and not an svg.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { chatIconShapes } from './parley_icon_shapes';
import { ParleyImageLoader } from './parley_image_loader';

/**
 * Renders the node in a container of its own and returns the first svg in it. Throwing when there
 * is none lets callers read attributes without null checks.
 */
function drawn(node: ReactNode): SVGSVGElement {
  const { container } = render(<>{node}</>);
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no picture');
  return svg;
}

describe('ParleyImageLoader', () => {
  it.each([
    ['bubbleVoice frame 2', ParleyImageLoader.bubbleVoice(2), 'voice_2.png', 20, 20],
    ['messageViewMoreCard', ParleyImageLoader.messageViewMoreCard(), 'person.png', 24, 24],
    ['card', ParleyImageLoader.card(), 'person.png', 32, 32],
    ['more', ParleyImageLoader.more(), 'more.png', 22, 20],
    ['listEmpty', ParleyImageLoader.listEmpty(), 'list_empty.png', 105, 105],
    ['pinMessage by default', ParleyImageLoader.pinMessage(), 'pin.png', 24, 24],
    ['pinMessage at 18', ParleyImageLoader.pinMessage({ width: 18, height: 18 }), 'pin.png', 18, 18],
    ['voiceDelete at 28', ParleyImageLoader.voiceDelete({ width: 28, height: 28 }), 'record_delete.png', 28, 28],
    ['imageDefault at 64', ParleyImageLoader.imageDefault({ width: 64, height: 64 }), 'image_default.png', 64, 64],
  ])('%s draws its picture at its size', (_name, node, asset, width, height) => {
    const svg = drawn(node);
    // The path is built in two steps: bubbleVoice(2) makes voice_2.png from the frame number, then
    // ChatIcon puts the directory in front.
    expect(svg.dataset.asset).toBe(`assets/images/chat/${asset}`);
    expect(svg.getAttribute('width')).toBe(String(width));
    expect(svg.getAttribute('height')).toBe(String(height));
  });

  it('paints a tinted picture in the tint and leaves an untinted one in its own colours', () => {
    const tinted = drawn(ParleyImageLoader.messageTrash({ color: 'var(--vl-chat-error-50)' }));
    expect(tinted.style.color).toBe('var(--vl-chat-error-50)');
    // Without a colour ChatIcon passes no style object, so the inline colour reads back as an
    // empty string.
    expect(drawn(ParleyImageLoader.messageTrash()).style.color).toBe('');
  });

  it('fits the input-bar face and voice pictures without stretching; the others fill their box', () => {
    expect(drawn(ParleyImageLoader.faceKeyboard()).getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    expect(drawn(ParleyImageLoader.voiceKeyboard()).getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    expect(drawn(ParleyImageLoader.sendKeyboard()).getAttribute('preserveAspectRatio')).toBe('none');
  });

  it('draws every asset it names, and the emoji delete key as a glyph', () => {
    const { container } = render(
      <>
        {ParleyImageLoader.bubbleVoice(1)}
        {ParleyImageLoader.bubbleVoice(3)}
        {ParleyImageLoader.noDisturb({ color: 'red' })}
        {ParleyImageLoader.emojiDelete()}
      </>,
    );
    for (const svg of container.querySelectorAll<SVGSVGElement>('svg[data-asset]')) {
      expect(Object.keys(chatIconShapes)).toContain(svg.dataset.asset?.replace('assets/images/chat/', ''));
      // A name with no entry in the shape table would still give an svg, but an empty one, so the
      // children are counted too.
      expect(svg.childElementCount).toBeGreaterThan(0);
    }
    expect(container.querySelector('svg[data-glyph="back"]')).not.toBeNull();
  });

  it('draws the default avatar at its size without a picture of its own', () => {
    const { container } = render(<>{ParleyImageLoader.defaultAvatar({ width: 40, height: 36 })}</>);
    const avatar = container.querySelector<HTMLElement>('[data-asset="assets/images/chat/avatar.png"]');
    // Width and height differ so that swapping the two would fail.
    expect(avatar?.style.width).toBe('40px');
    expect(avatar?.style.height).toBe('36px');
    expect(container.querySelector('svg')).toBeNull();
  });
});
