// The personal home's first requests, the user's page payload and its mountain statistics,
// asked for the moment the page is opened, before its code has loaded (this file stays small for
// that); the service's fetch of the same user's page takes the replies.

import type { BaseResponse } from '../../foundation/api/models/base_response';
import { getServiceUrlSync } from '../../foundation/net/base_url';
import { forgottenTimes, requestKey, startEarly, takeEarly } from '../../foundation/net/early_replies';
import { doGetRequest } from '../../foundation/net/services/net_request';
import { NativeUserBridge } from '../../foundation/utils/native_user_bridge';

export const PERSONAL_HOME_PATH = 'v5/api/cohesion/notlogined/personal';
export const PERSONAL_STATISTICS_PATH = 'v5/api/cohesion/notlogined/personal_statistics';

interface PersonalRequest {
  readonly url: string;
  readonly query: { readonly user_id: number };
}

/** The URL and query of the user's page payload. */
export const personalHomeRequest = (userId: number): PersonalRequest => ({ url: `${getServiceUrlSync()}${PERSONAL_HOME_PATH}`, query: { user_id: userId } });

/** The URL and query of the user's mountain statistics. */
export const personalStatisticsRequest = (userId: number): PersonalRequest => ({ url: `${getServiceUrlSync()}${PERSONAL_STATISTICS_PATH}`, query: { user_id: userId } });

const keyOf = ({ url, query }: PersonalRequest): string => requestKey('personal home', url, query);

function start(request: PersonalRequest): void {
  startEarly(keyOf(request), () => doGetRequest(request.url, request.query));
}

/** How long an opening's answer of who is signed in serves the page it opened: one start-up, not a later visit. */
export const openingAnswerLifetimeMs = 10_000;

/** An opening's question serves the route table's start of the same page that comes a moment later. */
const OPENING_REUSE_MS = 3000;

/** The user the host named at its latest answer; undefined until it has answered once. */
let latestSignedIn: number | null | undefined;
/** The host's answer asked for at the latest opening, until the page's first load takes it. */
let opening: { readonly answer: Promise<number | null>; readonly at: number; readonly n: number } | null = null;

function askHost(): Promise<number | null> {
  const answer = NativeUserBridge.resolveUserId();
  void answer.then((id) => {
    latestSignedIn = id;
  });
  return answer;
}

const usable = (id: number | null | undefined): id is number => id !== null && id !== undefined && id > 0;

/**
 * Starts the payload of the user the page will show: the one it was opened on, else the
 * signed-in user. Each opening asks the host who is signed in, once, and the page's first load
 * takes that answer (`takeOpeningSignedIn`); the payload does not wait for it when the host has
 * named a user before (`signedIn`, its start-up answer, or its latest answer): that user's
 * payload leaves at once, and should the opening's answer name another (a sign-in or sign-out
 * in between), the other's payload follows and the guessed one is dropped untaken.
 */
export function startPersonalHome(userId: number | null, signedIn: Promise<number | null> | null = null, now: () => number = Date.now): void {
  const at = now();
  // The route table's start of the same opening finds the question asked already.
  // Not once the early replies were dropped since: another user signed in (or out) meanwhile.
  if (opening === null || at - opening.at > OPENING_REUSE_MS || opening.n !== forgottenTimes) opening = { answer: askHost(), at, n: forgottenTimes };
  const answer = opening.answer;
  if (userId !== null && userId >= 1) return startFor(Promise.resolve(userId));
  if (signedIn === null && !usable(latestSignedIn)) return startFor(answer);
  const guess = signedIn ?? Promise.resolve(latestSignedIn ?? null);
  startFor(guess);
  void Promise.all([guess, answer])
    .then(([guessed, named]) => {
      if (guessed === named) return;
      if (usable(guessed)) {
        void takePersonalHome(guessed)?.catch(() => undefined);
        void takePersonalStatistics(guessed)?.catch(() => undefined);
      }
      startFor(Promise.resolve(named));
    })
    .catch(() => undefined);
}

function startFor(target: Promise<number | null>): void {
  void target
    .then((id) => {
      if (!usable(id)) return;
      start(personalHomeRequest(id));
      start(personalStatisticsRequest(id));
    })
    .catch(() => undefined);
}

/**
 * Who is signed in as the host answered at the page's opening, once and while it is recent; else
 * null (the page asks itself).
 */
export function takeOpeningSignedIn(now: () => number = Date.now): Promise<number | null> | null {
  const taken = opening;
  opening = null;
  return taken !== null && now() - taken.at <= openingAnswerLifetimeMs ? taken.answer : null;
}

/** The payload `startPersonalHome` asked for this user at this service URL, once; else null. */
export function takePersonalHome(userId: number): Promise<BaseResponse> | null {
  return takeEarly(keyOf(personalHomeRequest(userId)));
}

/** The statistics `startPersonalHome` asked for this user at this service URL, once; else null. */
export function takePersonalStatistics(userId: number): Promise<BaseResponse> | null {
  return takeEarly(keyOf(personalStatisticsRequest(userId)));
}
