/*
 * Runs `contactCustomerService` with a fake launcher and checks that a refused launch and a
 * rejected one end in the same toast, while the number is dialled once.
 */
import { FakeHost, installHostTransport } from '../platform/host';
import { MAIN_CHANNEL } from '../platform/host_methods';
import { contactCustomerService } from './login_help_page';

describe('customer-service dialler', () => {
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
    // Polled because the toast may reach the fake host after the call has resolved.
    await vi.waitFor(() => expect(fake.callsTo('showToast')).toEqual(toasts));
    expect(dialled).toEqual(['tel:13911112222']);
  });
});
