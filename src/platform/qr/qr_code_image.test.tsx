/*
 * Tests the QR image component with its renderer mocked, so no canvas is needed. The mock records
 * each request and encodes the text into the data URL, which lets a test tell which value a
 * picture belongs to.
 */
import { render, screen } from '@testing-library/react';
import { QrCodeImage } from './qr_code_image';

/**
 * vi.mock is moved above the imports, so the state its factory uses is created with vi.hoisted to
 * exist by then.
 */
const drawing = vi.hoisted(() => ({ calls: [] as Array<{ text: string; size: number; logoUrl?: string }> }));

vi.mock('./qr_render', () => ({
  renderQrCanvas: async (text: string, options: { size: number; logoUrl?: string }) => {
    drawing.calls.push({ text, ...options });
    // An arbitrary limit for the mock, giving the tests a simple way to trigger a failed drawing.
    if (text.length > 100) throw new RangeError('too long for a QR code');
    return { toDataURL: () => `data:image/png;base64,${btoa(text)}` };
  },
}));

beforeEach(() => {
  drawing.calls = [];
});

describe('QrCodeImage', () => {
  it('shows the drawn code as a picture of the asked size, and redraws for a new value', async () => {
    const { rerender } = render(<QrCodeImage value="T-1" size={148} logoUrl="/logo.png" alt="客服二维码" />);
    expect(screen.getByRole('img', { name: '客服二维码' })).toHaveAttribute('data-state', 'loading');
    // The placeholder carries an aria-label but no alt text, so this lookup throws, and is
    // retried, until the real image appears.
    await vi.waitFor(() => expect(screen.getByAltText('客服二维码')).toHaveAttribute('data-state', 'ready'));
    const img = screen.getByAltText('客服二维码');
    expect(img).toHaveAttribute('src', `data:image/png;base64,${btoa('T-1')}`);
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['148', '148']);
    expect(drawing.calls[0]).toMatchObject({ text: 'T-1', logoUrl: '/logo.png' });

    rerender(<QrCodeImage value="T-2" size={148} logoUrl="/logo.png" alt="客服二维码" />);
    // The old code is never shown for the new value.
    expect(screen.getByRole('img', { name: '客服二维码' })).toHaveAttribute('data-state', 'loading');
    await vi.waitFor(() => expect(screen.getByAltText('客服二维码')).toHaveAttribute('src', `data:image/png;base64,${btoa('T-2')}`));
  });

  it('shows a failed box when the value cannot become a code', async () => {
    // 101 characters is one past the mock's limit, so drawing rejects.
    render(<QrCodeImage value={'x'.repeat(101)} size={120} />);
    const failed = await screen.findByText('二维码生成失败');
    expect(failed).toHaveAttribute('data-state', 'failed');
    // The failed box keeps the requested size, so the layout does not jump.
    expect(failed.style.width).toBe('120px');
  });
});
