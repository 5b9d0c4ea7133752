/*
 * Drives the image-captcha dialog through the real SMS login page against a scripted backend.
 * Entering a phone number and pressing submit opens the dialog, whose first act is to post
 * captcha/create; each test controls that reply, with bytes that cannot be drawn or with a promise
 * held back, and then checks what the dialog shows.
 */
import { fireEvent, screen } from '@testing-library/react';
import LoginMethodPage from '../login_method_page';
import { captchaAnswers, hostWithToasts, openLoginPage, tableBackend } from '../login_pages.testkit';

describe('image-captcha dialog', () => {
  it('says an image the browser cannot draw is invalid, takes no answer for it, and loads another on "换一张"', async () => {
    hostWithToasts();
    // Counts the create calls so that each reply differs: call 1 gives id c1 with bytes that are
    // no picture, call 2 gives c2 with an SVG.
    let images = 0;
    const { auth, posted } = tableBackend({
      ...captchaAnswers,
      'captcha/create': () => {
        images += 1;
        return { code: 1, data: { challenge_id: `c${images}`, image_base64: btoa(images === 1 ? 'not a picture' : '<svg xmlns="http://www.w3.org/2000/svg"/>') } };
      },
    });
    await openLoginPage(<LoginMethodPage mode="sms" auth={auth} />, 'pagehub://quickLogin');
    fireEvent.change(await screen.findByTestId('login-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('login-submit'));

    // The error event is raised by hand, so the outcome does not depend on the test DOM decoding
    // images.
    fireEvent.error(await screen.findByTestId('login-captcha-image'));
    expect(await screen.findByText('服务器返回的验证码图片无效，请刷新')).toBeInTheDocument();
    expect(screen.queryByTestId('login-captcha-image')).toBeNull();
    fireEvent.change(screen.getByTestId('login-captcha-answer'), { target: { value: 'ab12' } });
    expect(screen.getByTestId('login-captcha-submit')).toHaveAttribute('aria-disabled', 'true');

    fireEvent.click(screen.getByText('↻ 换一张'));
    await screen.findByTestId('login-captcha-image');
    expect(screen.queryByText('服务器返回的验证码图片无效，请刷新')).toBeNull();
    // Two creates and no captcha/verify: the answer typed for the broken image never left the
    // dialog.
    expect(posted.map(([p]) => p)).toEqual(['captcha/create', 'captcha/create']);
  });

  it('tells a screen reader the picture is loading while it comes', async () => {
    hostWithToasts();
    // Receives the promise's resolver, which keeps the reply pending until the spinner has been
    // seen.
    let answer: (reply: unknown) => void = () => undefined;
    const { auth } = tableBackend({
      ...captchaAnswers,
      'captcha/create': () => new Promise((resolve) => (answer = resolve)),
    });
    await openLoginPage(<LoginMethodPage mode="sms" auth={auth} />, 'pagehub://quickLogin');
    fireEvent.change(await screen.findByTestId('login-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    answer({ code: 1, data: { challenge_id: 'c1', image_base64: btoa('<svg xmlns="http://www.w3.org/2000/svg"/>') } });
    await screen.findByTestId('login-captcha-image');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
