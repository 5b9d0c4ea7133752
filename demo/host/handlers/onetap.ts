/*
 * Plays the one-tap login SDK: commands answer at once or after a short wait, and later outcomes
 * reach the module as calls of their own. Set-up must finish before pre-login reports success or
 * the authorization page can open, and that page shows the buttons last given to oneTapSetView.
 */
import { oneTapMethods } from '../../../src/platform/host_methods';
import { isPlainMap } from '../../../src/platform/lang';
import { DEMO_ONE_TAP_TOKEN_PREFIX, DEMO_SIM_PHONE } from '../../backend/seed/auth_accounts';
import { argMap, badArgs, type HostArea } from '../host_area';

// The carrier one-tap SDK of the demo phone: its SIM reports DEMO_SIM_PHONE, the network allows
// one-tap login unless the "One-tap login" setting is off, and the authorization page is a card
// on the host page whose buttons report back as the SDK would.

const mask = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/**
 * Entries without a text id are dropped, not refused: {id: "a"} becomes {id: "a", text: null}, and
 * {text: "x"} disappears.
 */
function readWidgets(value: unknown): { id: string; text: string | null }[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((w: unknown) => (isPlainMap(w) && typeof w.id === 'string' ? [{ id: w.id, text: typeof w.text === 'string' ? w.text : null }] : []));
}

export const oneTapArea: HostArea = ({ handle, callModule, settings, ui }) => {
  let ready = false;
  let buttons: { id: string; text: string | null }[] = [];
  // Nobody waits for these calls, so a rejection is swallowed here to keep it from surfacing as
  // unhandled.
  const push = (p: Promise<unknown>): void => void p.catch(() => undefined);

  handle(oneTapMethods.oneTapSetup, (args) => {
    const { appKey } = argMap(args);
    if (typeof appKey !== 'string' || appKey.trim() === '') throw badArgs('oneTapSetup needs the app key');
    setTimeout(() => {
      // Set before the module is told, so a module that authorizes on hearing the result finds the
      // flag on.
      ready = true;
      push(callModule(oneTapMethods.oneTapSetupResult, { code: 8000, message: 'init success' }));
    }, 30);
    return null;
  });
  handle(oneTapMethods.oneTapCheckEnabled, () => ({ result: settings.current.oneTapAvailable }));
  handle(oneTapMethods.oneTapCheckCachedNumber, () => ({ result: false }));
  handle(oneTapMethods.oneTapPreLogin, async () => {
    await new Promise((resolve) => setTimeout(resolve, 250));
    // Read after the wait, so a pre-login sent right behind set-up succeeds: the flag turns on
    // after about 30 ms, this check runs after 250.
    return ready ? { code: 7000, message: 'pre-login ok' } : { code: 7001, message: 'not set up' };
  });
  handle(oneTapMethods.oneTapSetView, (args) => {
    buttons = readWidgets(argMap(args).widgets);
    return null;
  });
  handle(oneTapMethods.oneTapAuthorize, () => {
    if (!ready) throw badArgs('oneTapAuthorize before set-up');
    ui.showOneTapPage({ maskedPhone: mask(DEMO_SIM_PHONE), buttons }, (action) => {
      if (action.kind === 'login') push(callModule(oneTapMethods.oneTapAuthResult, { code: 6000, message: `${DEMO_ONE_TAP_TOKEN_PREFIX}${DEMO_SIM_PHONE}` }));
      else if (action.kind === 'back') push(callModule(oneTapMethods.oneTapAuthResult, { code: 6002, message: '用户取消' }));
      else push(callModule(oneTapMethods.oneTapWidgetClicked, { id: action.id }));
    });
    // On a timer, so this event follows the command's own null answer.
    setTimeout(() => push(callModule(oneTapMethods.oneTapPageEvent, { code: 2, message: 'auth page shown' })), 50);
    return null;
  });
  handle(oneTapMethods.oneTapDismiss, () => {
    ui.closeOneTapPage();
    return null;
  });
};
