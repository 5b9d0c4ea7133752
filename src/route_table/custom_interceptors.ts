// The module's push interceptors, run in this order on every push by name. The first two tag the
// arguments; the second also answers the test name "interceptor" for module pushes itself.

import type { PushHandler, PushInterceptor, PushOption } from '../platform/pagehost';

/** A module push of this name completes at once with `interceptedResult`; the host's passes on. */
export const interceptedName = 'interceptor';
export const interceptedResult: Readonly<Record<string, string>> = { result: 'xxxx' };

/** The argument keys the first two interceptors add to every push by name. */
export const interceptorTagKeys = ['CustomInterceptor1', 'CustomInterceptor2'] as const;

export class CustomInterceptor1 implements PushInterceptor {
  onPrePush(option: PushOption, handler: PushHandler): void {
    option.arguments.CustomInterceptor1 = '1';
    handler.next(option);
  }

  onPostPush(option: PushOption, handler: PushHandler): void {
    handler.next(option);
  }
}

export class CustomInterceptor2 implements PushInterceptor {
  onPrePush(option: PushOption, handler: PushHandler): void {
    option.arguments.CustomInterceptor2 = '2';
    if (!option.isFromHost && option.name === interceptedName) {
      handler.resolve({ ...interceptedResult });
      return;
    }
    handler.next(option);
  }

  onPostPush(option: PushOption, handler: PushHandler): void {
    handler.next(option);
  }
}

export class CustomInterceptor3 implements PushInterceptor {
  onPrePush(option: PushOption, handler: PushHandler): void {
    handler.next(option);
  }

  onPostPush(option: PushOption, handler: PushHandler): void {
    handler.next(option);
  }
}

/** A fresh list in run order. */
export function createInterceptors(): PushInterceptor[] {
  return [new CustomInterceptor1(), new CustomInterceptor2(), new CustomInterceptor3()];
}
