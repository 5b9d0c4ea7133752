// The race page's identity steps that its browser tests share: a group without a binding shows
// its intro first, and the bar opens the verify page.
import type { Frame, Locator } from 'playwright-core';

/** Waits for the intro of a group without a binding and puts it away with 稍后再说. */
export async function skipIdentityIntro(frame: Frame): Promise<void> {
  const intro = frame.getByTestId('race-identity-intro');
  await intro.waitFor();
  await frame.getByText('稍后再说').click();
  await intro.waitFor({ state: 'detached' });
}

/** Opens the verify page from the race page's identity bar; answers the page once it is up. */
export async function openIdentityVerify(frame: Frame): Promise<Locator> {
  await frame.getByTestId('race-identity-button').click();
  const verify = frame.getByTestId('race-identity-verify-page');
  await verify.waitFor();
  return verify;
}
