// Double taps on the help and disabled-account pages: each reaches the host once.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MAIN_CHANNEL } from '../../platform/host_methods';
import { LoginAgreement } from './kit/login_agreement';
import LoginDisablePage from './login_disable_page';
import { contactCustomerService } from './login_help_page';
import { LoginHelpQrCard } from './login_help_qr_card';
import { hostWithToasts, openLoginPage } from './login_pages.testkit';

// Replaces the QR drawing with a fixed data URL, so the card gets its img without a real canvas.
// Vitest lifts this call above the imports, so the card already loads the replacement.
vi.mock('../../platform/qr/qr_render', () => ({
  renderQrCanvas: () => Promise.resolve({ toDataURL: () => 'data:image/png;base64,AA==' }),
}));

/** A host answer held until the test lets it go. */
function held(): { promise: Promise<unknown>; release: (value: unknown) => void } {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // release is the real resolver by the time it is returned.
  let release: (value: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve) => (release = resolve));
  return { promise, release };
}

describe('double taps on the sign-in help', () => {
  it('saves one QR picture for a double tap, and another on a tap after the save', async () => {
    hostWithToasts();
    // Holds the resolver of each save that has begun, so its length counts the saves and calling
    // an entry finishes that one.
    const saves: Array<(saved: boolean) => void> = [];
    const saving = {
      capture: () => Promise.resolve(Uint8Array.of(0x89, 0x50)),
      save: () => new Promise<boolean>((resolve) => saves.push(resolve)),
    };
    render(<LoginHelpQrCard saving={saving} />);
    // The saver refuses a code without an img, so the taps must wait until the picture is there.
    await screen.findByAltText('客服微信二维码');
    const button = screen.getByTestId('login-help-save-qr');
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    // Finishes the first save and lets the single flight end; until then a further tap would not
    // start a new one.
    await act(async () => saves[0]!(true));
    fireEvent.click(button);
    await vi.waitFor(() => expect(saves).toHaveLength(2));
  });

  it('copies the customer-service number once for a double tap, with one toast', async () => {
    const fake = hostWithToasts();
    // Keeps the first copy unfinished, so that the second tap falls within it.
    const copy = held();
    const written: string[] = [];
    // Notes the text at the moment of the call, then waits for the held answer.
    const writeText = (text: string): Promise<void> => (written.push(text), copy.promise.then(() => undefined));
    // Configurable, because the finally block could not delete the property otherwise.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      await openLoginPage(<LoginDisablePage />, 'pagehub://LoginDisable');
      fireEvent.click(screen.getByTestId('login-disable-phone'));
      fireEvent.click(screen.getByTestId('login-disable-phone'));
      await act(async () => copy.release(true));
      await vi.waitFor(() => expect(fake.callsTo('showToast')).toEqual([{ msg: '复制成功' }]));
      // One written text shows that the second tap never reached the clipboard, not merely that
      // its toast was dropped.
      expect(written).toEqual(['13911112222']);
    } finally {
      // Runs even when an assertion fails, so the replaced clipboard does not leak into later
      // tests.
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  it('opens one dialler for a double tap on customer service', async () => {
    hostWithToasts();
    const dialled: string[] = [];
    const launch = (url: string): Promise<boolean> => (dialled.push(url), Promise.resolve(true));
    // Both calls start before either is awaited. The first passes the throttle and launches, the
    // second is turned away and resolves without launching, so the list holds one URL.
    await Promise.all([contactCustomerService(launch), contactCustomerService(launch)]);
    expect(dialled).toEqual(['tel:13911112222']);
  });

  it('opens one agreement page for a double tap on its link', async () => {
    const fake = hostWithToasts();
    fake.handle(MAIN_CHANNEL, 'openWebView', () => null);
    // Rendered alone and not yet agreed to: the link must open without the box being ticked.
    render(<LoginAgreement agreed={false} onChange={() => {}} attention={0} />);
    const link = screen.getByText('《用户协议》');
    fireEvent.click(link);
    fireEvent.click(link);
    await vi.waitFor(() => expect(fake.callsTo('openWebView')).toHaveLength(1));
  });
});
