import { FakeHost, installHostTransport } from '../../platform/host';
import { MAIN_CHANNEL } from '../../platform/host_methods';
import { contactCustomerService } from './login_help_page';
import { saveLoginHelpQrCode } from './login_help_qr_card';

describe('customer-service dialler', () => {
  // A launcher that answers false and one that rejects must look the same to the user; success
  // shows no toast. Each row still expects exactly one launch.
  it.each([
    ['the host opened it', () => Promise.resolve(true), []],
    ['no app took it', () => Promise.resolve(false), [{ msg: '无法打开拨号界面' }]],
    ['the launch failed', () => Promise.reject(new Error('boom')), [{ msg: '无法打开拨号界面' }]],
  ])('%s', async (_n, launch, toasts) => {
    const fake = new FakeHost();
    fake.handle(MAIN_CHANNEL, 'showToast', () => null);
    installHostTransport(fake.transport);
    const dialled: string[] = [];
    await contactCustomerService((url) => {
      dialled.push(url);
      return launch();
    });
    await vi.waitFor(() => expect(fake.callsTo('showToast')).toEqual(toasts));
    expect(dialled).toEqual(['tel:13911112222']);
  });
});

describe('saving the customer-service QR code', () => {
  const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1);

  // An img inside the element is what the saver takes as a sign that the code is drawn.
  function codeElement(ready: boolean): HTMLElement {
    const el = document.createElement('div');
    if (ready) el.appendChild(document.createElement('img'));
    return el;
  }

  // Each row saves twice in a row, so there are two toasts. The last column counts calls to save:
  // a refused save still counts, but a code not yet drawn fails before capture and gives 0.
  it.each([
    ['the host saved it', true, true, ['二维码已保存', '二维码已保存'], 2],
    ['the host answered false', true, false, ['保存失败', '保存失败'], 2],
    ['the code is not drawn yet', false, true, ['保存失败', '保存失败'], 0],
  ])('%s', async (_n, ready, answer, toasts, saves) => {
    const fake = new FakeHost();
    fake.handle(MAIN_CHANNEL, 'showToast', () => null);
    installHostTransport(fake.transport);
    const saved: Uint8Array[] = [];
    const saving = {
      capture: () => Promise.resolve(png),
      save: (bytes: Uint8Array) => {
        saved.push(bytes);
        return Promise.resolve(answer);
      },
    };
    const el = codeElement(ready);
    await saveLoginHelpQrCode(el, saving);
    await saveLoginHelpQrCode(el, saving);
    await vi.waitFor(() => expect(fake.callsTo('showToast').map((a) => (a as { msg: string }).msg)).toEqual(toasts));
    expect(saved).toHaveLength(saves);
  });
});
