// Route names the sign-in pages open one another by, and the arguments of the one-tap fallback.

export const ONE_TAP_ROUTE = 'pagehub://jverifyLogin';
export const OTHER_METHODS_ROUTE = 'pagehub://wx_login';
export const LOGIN_HELP_ROUTE = 'pagehub://loginHelp';
export const PASSWORD_LOGIN_ROUTE = 'pagehub://login';
export const QUICK_LOGIN_ROUTE = 'pagehub://quickLogin';
/** The SMS-code page opens without a transition when it takes the one-tap launcher's place. */
export const UNAVAILABLE_FALLBACK_ARGUMENTS = Object.freeze({ _loginWithoutTransition: true });
