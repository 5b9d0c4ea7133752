import { BlocObserver } from '../platform/state';

/** The module's global state-holder observer; it keeps the library's default behaviour. */
export class AppBlocObserver extends BlocObserver {}
