// Push interceptors: run in list order around every push by name (from the module or the host).

export interface PushOption {
  name: string;
  uniqueId: string;
  /** True when the host asked for the page, false when module code pushed it. */
  isFromHost: boolean;
  /** Always a map: an empty one when the push carried none. Interceptors may edit it in place. */
  arguments: Record<string, unknown>;
}

export interface PushHandler {
  /** Hands the (possibly changed) option to the next interceptor. */
  next(option: PushOption): void;
  /** Ends the chain at once. Before a push: no page opens and the push completes with `result`. */
  resolve(result: unknown): void;
}

export interface PushInterceptor {
  onPrePush(option: PushOption, handler: PushHandler): void;
  onPostPush(option: PushOption, handler: PushHandler): void;
}

export type InterceptorOutcome = { readonly kind: 'next'; readonly option: PushOption } | { readonly kind: 'resolved'; readonly result: unknown };

type Hook = 'onPrePush' | 'onPostPush';

/**
 * Runs one hook of every interceptor in order. Each handler answers once; a second answer from the
 * same handler is ignored. A throwing hook rejects the chain. An interceptor that never answers
 * leaves the chain pending, like a push that never completes.
 */
export function runInterceptors(
  interceptors: readonly PushInterceptor[],
  hook: Hook,
  option: PushOption,
): Promise<InterceptorOutcome> {
  return new Promise<InterceptorOutcome>((resolve, reject) => {
    const step = (index: number, current: PushOption): void => {
      const interceptor = interceptors[index];
      if (!interceptor) {
        resolve({ kind: 'next', option: current });
        return;
      }
      let answered = false;
      const handler: PushHandler = {
        next(nextOption) {
          if (answered) return;
          answered = true;
          step(index + 1, nextOption);
        },
        resolve(result) {
          if (answered) return;
          answered = true;
          resolve({ kind: 'resolved', result });
        },
      };
      try {
        interceptor[hook](current, handler);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    step(0, option);
  });
}
