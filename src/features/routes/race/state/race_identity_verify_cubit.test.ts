/*
 * Drives the identity binding state machine through a fake repository: input checks that must stop
 * before any request, the query, confirm and bind path, and the failures of each request. Requests
 * answer at once by default; tests about edits or rejection in mid-request hold the reply back and
 * release it by hand. The last group checks how a candidate is parsed and how its key detail is
 * filled in.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../foundation/api/models/base_response';
import { RaceIdentityCandidate } from '../models/race_identity_models';
import {
  RACE_IDENTITY_TEXTS as T,
  RaceIdentityBindingMethod,
  RaceIdentityVerifyCubit,
  RaceIdentityVerifyPhase,
  type RaceIdentityRepository,
} from './race_identity_verify_cubit';

/**
 * The code has to match the success code the cubit compares with; any other sends the reply down
 * the failure path.
 */
const ok = (data: unknown) => new BaseResponse(20000, 'success', data);

/**
 * The fields sit at the top level here; later tests wrap them in candidate or data.candidate, and
 * parsing has to find them there too.
 */
const candidateReply = { id: '880101', race_name: '京西越野赛', group_code: '30K', runner_name: '王山', bib: 'A1024', phone_masked: '138****8001' };
/**
 * The status has blanks and capitals on purpose: it must still count as bound. There is no runner
 * name, so the name shown after binding has to come from the confirmed candidate.
 */
const bindReply = { id: '880101', race_name: '京西越野赛', group_code: '30K', bib: 'A1024', bind_status: ' BIND ' };

/**
 * Both requests succeed unless a test overrides one. The login phone is supplied with blanks
 * around it to show that it is trimmed, and supplying a loader keeps the cubit from calling the
 * host.
 */
function make(repo: Partial<RaceIdentityRepository> = {}, groupCode = '30K', summary = '') {
  const full: RaceIdentityRepository = {
    submitRaceIdentityVerification: vi.fn(() => Promise.resolve(ok(candidateReply))),
    confirmRaceIdentityBind: vi.fn(() => Promise.resolve(ok(bindReply))),
    ...repo,
  };
  const cubit = new RaceIdentityVerifyCubit({ groupCode, keySegmentsSummary: summary, repository: full, loadLoginPhone: () => Promise.resolve(' 13800138001 ') });
  return { cubit, repo: full };
}

/**
 * The method goes first: changing it empties the digits, and it also sets how many of them are
 * kept.
 */
function fill(cubit: RaceIdentityVerifyCubit, bib: string, digits: string, method = RaceIdentityBindingMethod.idCardLastSix): void {
  cubit.selectBindingMethod(method);
  cubit.updateRaceNumber(bib);
  cubit.updateSecondaryDigits(digits);
}

describe('RaceIdentityVerifyCubit input checks', () => {
  // Each row breaks one rule and keeps the rest valid, so the message shows which check refused
  // it. The columns are label, group, race number, digits, method and message. ' 123' fills the
  // four places but is three characters once trimmed, so it fails on length; '12345X' has the
  // right length and fails on the letter.
  it.each<[string, string, string, string, RaceIdentityBindingMethod, string]>([
    ['no group', '', 'A1', '123456', RaceIdentityBindingMethod.idCardLastSix, T.noGroup],
    ['no race number', '30K', '  ', '123456', RaceIdentityBindingMethod.idCardLastSix, T.noRaceNumber],
    ['five ID characters', '30K', 'A1', '12345', RaceIdentityBindingMethod.idCardLastSix, T.idLength],
    ['an ID ending in a letter', '30K', 'A1', '12345X', RaceIdentityBindingMethod.idCardLastSix, T.idDigits],
    ['three phone digits with blanks', '30K', 'A1', ' 123', RaceIdentityBindingMethod.phoneLastFour, T.phoneLength],
    ['phone digits with a letter', '30K', 'A1', '12a4', RaceIdentityBindingMethod.phoneLastFour, T.phoneDigits],
  ])('refuses %s without a request', async (_label, group, bib, digits, method, message) => {
    const { cubit, repo } = make({}, group);
    fill(cubit, bib, digits, method);
    await cubit.submit();
    expect(cubit.state.submitError).toBe(message);
    // The check has to come before the request, not only produce the message.
    expect(repo.submitRaceIdentityVerification).not.toHaveBeenCalled();
  });

  it('cuts the digits to the method and empties them on a method change', () => {
    const { cubit } = make();
    // Seven characters under the default ID method, which keeps six.
    cubit.updateSecondaryDigits('1234567');
    expect(cubit.state.secondaryDigits).toBe('123456');
    cubit.selectBindingMethod(RaceIdentityBindingMethod.phoneLastFour);
    // Digits typed for one method mean nothing for the other, so they are emptied and not cut to
    // four.
    expect(cubit.state.secondaryDigits).toBe('');
    cubit.updateSecondaryDigits('123456');
    expect(cubit.state.secondaryDigits).toBe('1234');
  });
});

describe('RaceIdentityVerifyCubit binding', () => {
  it('queries, confirms and binds with the suffix of the chosen method', async () => {
    const { cubit, repo } = make();
    // The constructor starts loading the phone without waiting for it, so the test has to wait for
    // the value.
    await vi.waitFor(() => expect(cubit.state.maskedLoginPhone).toBe('13800138001'));
    fill(cubit, ' A1024 ', '8001', RaceIdentityBindingMethod.phoneLastFour);
    await cubit.submit();
    // The race number is trimmed, and the suffix of the method not chosen is null, not an empty
    // string.
    expect(repo.submitRaceIdentityVerification).toHaveBeenCalledWith({ bib: 'A1024', groupCode: '30K', idNumberSuffix: null, phoneSuffix: '8001' });
    expect(cubit.state.phase).toBe(RaceIdentityVerifyPhase.confirmCandidate);
    expect(cubit.state.candidate).toMatchObject({ runnerName: '王山', keyInfoLabel: '报名手机', keyInfoValue: '138****8001' });
    await cubit.confirmCandidateBind();
    expect(repo.confirmRaceIdentityBind).toHaveBeenCalledWith(expect.objectContaining({ signUpId: '880101', bib: 'A1024' }));
    expect(cubit.state.phase).toBe(RaceIdentityVerifyPhase.bindingSucceeded);
    // Race and group come from the bind reply, while the runner's name is carried over from the
    // candidate.
    expect(cubit.state.candidate).toMatchObject({ raceName: '京西越野赛', groupName: '30K', runnerName: '王山' });
  });

  it('cannot be turned down while the bind request runs', async () => {
    // Set when the repository is called. The cubit reaches that call before its first await, so
    // the function is ready as soon as confirmCandidateBind returns its promise.
    let answer!: (r: BaseResponse) => void;
    const { cubit } = make({ confirmRaceIdentityBind: () => new Promise((r) => (answer = r)) });
    fill(cubit, 'A1024', '123456');
    await cubit.submit();
    const binding = cubit.confirmCandidateBind();
    // Ignored because a request is running: the phase stays, and the bind reply then completes as
    // usual.
    cubit.rejectCandidate();
    expect(cubit.state.phase).toBe(RaceIdentityVerifyPhase.confirmCandidate);
    answer(ok(bindReply));
    await binding;
    expect(cubit.state.phase).toBe(RaceIdentityVerifyPhase.bindingSucceeded);
  });

  // Each edit changes a field the query was built from while its reply is still pending. The bind
  // must send what the candidate was found by, so all three rows expect the same request: the
  // original race number and the ID suffix, even after switching to the phone method.
  it.each<[string, (cubit: RaceIdentityVerifyCubit) => void]>([
    ['the race number retyped', (c) => c.updateRaceNumber('A9999')],
    ['the other method chosen', (c) => c.selectBindingMethod(RaceIdentityBindingMethod.phoneLastFour)],
    ['the digits changed', (c) => c.updateSecondaryDigits('654321')],
  ])('binds the registration it found, with %s while the query ran', async (_label, edit) => {
    let answer!: (r: BaseResponse) => void;
    const { cubit, repo } = make({ submitRaceIdentityVerification: () => new Promise((r) => (answer = r)) });
    fill(cubit, 'A1024', '123456');
    const querying = cubit.submit();
    // The query has already been sent with the old values; only the state changes here.
    edit(cubit);
    answer(ok(candidateReply));
    await querying;
    await cubit.confirmCandidateBind();
    expect(repo.confirmRaceIdentityBind).toHaveBeenCalledWith({ bib: 'A1024', groupCode: '30K', idNumberSuffix: '123456', phoneSuffix: null, signUpId: '880101' });
    expect(cubit.state.phase).toBe(RaceIdentityVerifyPhase.bindingSucceeded);
  });

  it('goes back to editing with the inputs kept when not the runner', async () => {
    const { cubit } = make();
    fill(cubit, 'A1024', '123456');
    await cubit.submit();
    cubit.rejectCandidate();
    // Only the candidate is dropped, so the user can correct one field without typing the other
    // again.
    expect(cubit.state).toMatchObject({ phase: RaceIdentityVerifyPhase.editing, candidate: null, raceNumber: 'A1024', secondaryDigits: '123456' });
  });

  // The override makes one request fail, and the step says which one the message belongs to. A
  // readable refusal from the server is shown as it is, while transport errors such as 'net error'
  // are replaced by the cubit's own text. A failed query leaves the user editing; a failed bind
  // leaves the candidate on screen for another try.
  it.each<[string, Partial<RaceIdentityRepository>, 'submit' | 'bind', string]>([
    ['a refused query', { submitRaceIdentityVerification: () => Promise.resolve(new BaseResponse(404, '未找到匹配的报名信息', null)) }, 'submit', '未找到匹配的报名信息'],
    ['a query without candidate', { submitRaceIdentityVerification: () => Promise.resolve(ok({ data: { phone: '1' } })) }, 'submit', T.noCandidate],
    ['a query that throws', { submitRaceIdentityVerification: () => Promise.reject(new Error('x')) }, 'submit', T.network],
    ['a query that got no reply', { submitRaceIdentityVerification: () => Promise.resolve(new BaseResponse(10001, 'connection failed: Failed to fetch', null)) }, 'submit', T.queryFailed],
    ['a bind that got no reply', { confirmRaceIdentityBind: () => Promise.resolve(new BaseResponse(10001, 'net error', null)) }, 'bind', T.bindFailed],
    ['a bind reply without bib', { confirmRaceIdentityBind: () => Promise.resolve(ok({ ...bindReply, bib: '' })) }, 'bind', T.bindDataBad],
    ['another bind status', { confirmRaceIdentityBind: () => Promise.resolve(ok({ ...bindReply, bind_status: 'unbind' })) }, 'bind', T.bindStatusBad],
    ['a candidate without registration id', { submitRaceIdentityVerification: () => Promise.resolve(ok({ candidate: { race_name: 'R', runner_name: 'N' } })) }, 'bind', T.noRegistrationId],
  ])('reports %s and stays in its phase', async (_label, repoOverride, step, message) => {
    const { cubit, repo } = make(repoOverride);
    fill(cubit, 'A1024', '123456');
    await cubit.submit();
    // For a bind row the query before it has to succeed, or there would be no candidate to
    // confirm.
    if (step === 'bind') await cubit.confirmCandidateBind();
    expect(cubit.state.submitError).toBe(message);
    // Left true, this would block both confirming again and rejecting.
    expect(cubit.state.submitting).toBe(false);
    expect(cubit.state.phase).toBe(step === 'bind' ? RaceIdentityVerifyPhase.confirmCandidate : RaceIdentityVerifyPhase.editing);
    // Without a registration id there is nothing to name in the request, so none may be sent.
    if (message === T.noRegistrationId) expect(repo.confirmRaceIdentityBind).not.toHaveBeenCalled();
  });
});

describe('RaceIdentityCandidate', () => {
  it('fills blanks with a dash and masks a plain phone number', () => {
    // An unmasked phone keeps its first three and last four digits: 13900139002 becomes
    // 139****9002. The missing group and race number become dashes, but the missing id stays null
    // so that the bind can detect it.
    const c = RaceIdentityCandidate.tryParse({ data: { candidate: { race_name: '赛', runner_name: '王', phone: '13900139002' } } });
    expect(c).toMatchObject({ groupName: '—', bibNumber: '—', registrationId: null, keyInfoLabel: '报名手机', keyInfoValue: '139****9002' });
    // A group alone does not identify a registration, so there is no candidate.
    expect(RaceIdentityCandidate.tryParse({ candidate: { group_code: '30K' } })).toBeNull();
  });

  it('takes the key-segment summary for a candidate without key detail', async () => {
    // This reply has no phone, so its key detail would be a dash, and the summary given to the
    // cubit takes that place.
    const { cubit } = make({ submitRaceIdentityVerification: () => Promise.resolve(ok({ candidate: { id: 1, race_name: 'R', runner_name: 'N' } })) }, '30K', '4个关键赛段');
    fill(cubit, 'A1', '123456');
    await cubit.submit();
    expect(cubit.state.candidate).toMatchObject({ keyInfoLabel: '关键赛段', keyInfoValue: '4个关键赛段' });
  });
});
