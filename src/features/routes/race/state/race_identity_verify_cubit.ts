// Binding the signed-in account to one race registration: the user enters a race number and
// digits, the sign-up query names the matching registration, the user confirms it, then the bind
// request runs. Nothing is bound without that confirmation. While a request runs the candidate
// cannot be rejected, so a late bind reply never lands on a registration the user turned down.

import { callHost, identityMethods } from '../../../../platform/host_methods';
import { createLogger } from '../../../../platform/log/logger';
import { Cubit } from '../../../../platform/state/cubit';
import { SUCCESS_CODE } from '../../../../foundation/api/models/base_response';
import type { SelectionRepository } from '../../shared/repository/selection_repository';
import { userFacingFailureText } from '../../shared/utils/failure_text';
import { KEY_SEGMENT_LABEL, EMPTY_FIGURE, RaceIdentityBindResult, RaceIdentityCandidate } from '../models/race_identity_models';

const log = createLogger('race_identity');

/**
 * A successful query moves editing to confirmCandidate, rejecting moves it back, and a successful
 * bind moves it to bindingSucceeded. Failures do not change the phase.
 */
export enum RaceIdentityVerifyPhase {
  editing = 'editing',
  confirmCandidate = 'confirmCandidate',
  bindingSucceeded = 'bindingSucceeded',
}

/**
 * Decides how many digits are kept and required, six or four, and which suffix field of the
 * request is filled.
 */
export enum RaceIdentityBindingMethod {
  idCardLastSix = 'idCardLastSix',
  phoneLastFour = 'phoneLastFour',
}

/**
 * The messages are matched to the step that failed. bindDataBad differs from bindFailed: the
 * server reported success but the reply could not be read, so the text says the binding went
 * through.
 */
export const RACE_IDENTITY_TEXTS = {
  noGroup: '缺少组别信息',
  noRaceNumber: '请输入参赛号',
  idLength: '请输入身份证后六位',
  idDigits: '身份证后六位须为数字',
  phoneLength: '请输入手机号后四位',
  phoneDigits: '手机号后四位须为数字',
  queryFailed: '校验失败，请稍后重试',
  noCandidate: '未获取到候选参赛身份信息，请稍后重试',
  noRegistrationId: '缺少报名记录ID，请返回重试',
  bindFailed: '绑定失败，请稍后重试',
  bindDataBad: '绑定成功，但返回数据异常',
  bindStatusBad: '绑定状态异常，请稍后重试',
  network: '网络异常，请稍后重试',
} as const;

export interface RaceIdentityVerifyStateInit {
  phase: RaceIdentityVerifyPhase;
  candidate: RaceIdentityCandidate | null;
  bindingMethod: RaceIdentityBindingMethod;
  raceNumber: string;
  secondaryDigits: string;
  /**
   * Holds the loaded phone number trimmed and otherwise unchanged; it stays empty when none could
   * be loaded.
   */
  maskedLoginPhone: string;
  /**
   * True from the start of a query or bind until its result is emitted; it blocks confirming and
   * rejecting.
   */
  submitting: boolean;
  submitError: string | null;
}

/** No value equality: every state emitted is a change for the page. */
export class RaceIdentityVerifyState implements RaceIdentityVerifyStateInit {
  static readonly initial = new RaceIdentityVerifyState({
    phase: RaceIdentityVerifyPhase.editing,
    candidate: null,
    bindingMethod: RaceIdentityBindingMethod.idCardLastSix,
    raceNumber: '',
    secondaryDigits: '',
    maskedLoginPhone: '',
    submitting: false,
    submitError: null,
  });

  readonly phase: RaceIdentityVerifyPhase;
  readonly candidate: RaceIdentityCandidate | null;
  readonly bindingMethod: RaceIdentityBindingMethod;
  readonly raceNumber: string;
  readonly secondaryDigits: string;
  readonly maskedLoginPhone: string;
  readonly submitting: boolean;
  readonly submitError: string | null;

  constructor(init: RaceIdentityVerifyStateInit) {
    this.phase = init.phase;
    this.candidate = init.candidate;
    this.bindingMethod = init.bindingMethod;
    this.raceNumber = init.raceNumber;
    this.secondaryDigits = init.secondaryDigits;
    this.maskedLoginPhone = init.maskedLoginPhone;
    this.submitting = init.submitting;
    this.submitError = init.submitError;
  }

  /**
   * A field that is absent or undefined keeps its value. The clear flags set a field to null and
   * win over a value given in the same call.
   */
  copyWith(changes: Partial<RaceIdentityVerifyStateInit> & { clearCandidate?: boolean; clearSubmitError?: boolean }): RaceIdentityVerifyState {
    const { clearCandidate, clearSubmitError, ...rest } = changes;
    // Undefined entries are removed first, because spreading them would overwrite the current
    // values.
    const next = new RaceIdentityVerifyState({ ...this, ...stripUndefined(rest) });
    return new RaceIdentityVerifyState({
      ...next,
      candidate: clearCandidate === true ? null : next.candidate,
      submitError: clearSubmitError === true ? null : next.submitError,
    });
  }
}

/**
 * Drops only undefined. Null, false and empty strings are real changes and stay, so emptying the
 * digits with '' works.
 */
function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * ASCII digits only, and at least one: '' and full-width digits are refused.
 */
const allDigits = (t: string): boolean => /^[0-9]+$/.test(t);

/**
 * Narrowed to the two requests used here, so a test can supply them without a whole repository.
 */
export type RaceIdentityRepository = Pick<SelectionRepository, 'submitRaceIdentityVerification' | 'confirmRaceIdentityBind'>;

export interface RaceIdentityVerifyCubitOptions {
  groupCode: string;
  keySegmentsSummary: string;
  repository: RaceIdentityRepository;
  /** The login phone number; by default the host's "getUserPhoneNumber". */
  loadLoginPhone?: () => Promise<string | null | undefined>;
}

/**
 * The search fields of one query. Just one suffix is set, by the chosen method; the other is null.
 */
interface RaceIdentityQuery {
  bib: string;
  groupCode: string;
  idNumberSuffix: string | null;
  phoneSuffix: string | null;
}

export class RaceIdentityVerifyCubit extends Cubit<RaceIdentityVerifyState> {
  readonly groupCode: string;
  readonly keySegmentsSummary: string;
  private readonly _repository: RaceIdentityRepository;
  // What the shown candidate was found by. The fields stay editable while the query runs, and
  // the bind must name the registration the user confirmed, not what they typed meanwhile.
  private _candidateQuery: RaceIdentityQuery | null = null;

  constructor(options: RaceIdentityVerifyCubitOptions) {
    super(RaceIdentityVerifyState.initial);
    this.groupCode = options.groupCode;
    this.keySegmentsSummary = options.keySegmentsSummary;
    this._repository = options.repository;
    // Not awaited: the page can start on the initial state, and the phone number arrives as a
    // later change.
    void this._loadLoginPhone(options.loadLoginPhone ?? (() => callHost(identityMethods.getUserPhoneNumber, undefined)));
  }

  /**
   * Catches its own failures, since the constructor drops the promise and a rejection would go
   * unhandled. A missing phone number only leaves the field empty and does not stop the binding.
   */
  private async _loadLoginPhone(load: () => Promise<string | null | undefined>): Promise<void> {
    try {
      const answer = await load();
      const phone = typeof answer === 'string' ? answer.trim() : '';
      // Copies the state as it is when the answer arrives, so anything typed in the meantime is
      // kept.
      if (phone !== '') this.emit(this.state.copyWith({ maskedLoginPhone: phone }));
    } catch (e) {
      log.debug(`login phone unavailable: ${String(e)}`);
    }
  }

  /**
   * The text is stored as typed, blanks included, so the field does not change under the user; it
   * is trimmed when checked and sent. An edit also removes the previous error.
   */
  updateRaceNumber(text: string): void {
    this.emit(this.state.copyWith({ raceNumber: text, clearSubmitError: true }));
  }

  updateSecondaryDigits(text: string): void {
    // Blanks count towards the limit: with the phone method ' 1234' is cut to ' 123', which
    // validate() then refuses as too short.
    const max = this.state.bindingMethod === RaceIdentityBindingMethod.idCardLastSix ? 6 : 4;
    this.emit(this.state.copyWith({ secondaryDigits: text.length > max ? text.slice(0, max) : text, clearSubmitError: true }));
  }

  selectBindingMethod(method: RaceIdentityBindingMethod): void {
    // Choosing the current method again must not empty the digits already typed.
    if (method === this.state.bindingMethod) return;
    this.emit(this.state.copyWith({ bindingMethod: method, secondaryDigits: '', clearSubmitError: true }));
  }

  /** The first rule the input breaks, or null. */
  validate(): string | null {
    // The order decides which message appears when several rules are broken: group, race number,
    // length, then digits. With the phone method '12a' is reported as a wrong length, and '12a4'
    // as not being digits.
    const s = this.state;
    if (this.groupCode.trim() === '') return RACE_IDENTITY_TEXTS.noGroup;
    if (s.raceNumber.trim() === '') return RACE_IDENTITY_TEXTS.noRaceNumber;
    const digits = s.secondaryDigits.trim();
    const idMethod = s.bindingMethod === RaceIdentityBindingMethod.idCardLastSix;
    if (digits.length !== (idMethod ? 6 : 4)) return idMethod ? RACE_IDENTITY_TEXTS.idLength : RACE_IDENTITY_TEXTS.phoneLength;
    if (!allDigits(digits)) return idMethod ? RACE_IDENTITY_TEXTS.idDigits : RACE_IDENTITY_TEXTS.phoneDigits;
    return null;
  }

  /**
   * Builds the request from the current fields, trimmed the same way as in validate(), so what was
   * checked is what is sent. It checks nothing itself.
   */
  private _identity(): RaceIdentityQuery {
    const s = this.state;
    const digits = s.secondaryDigits.trim();
    const idMethod = s.bindingMethod === RaceIdentityBindingMethod.idCardLastSix;
    return {
      bib: s.raceNumber.trim(),
      groupCode: this.groupCode.trim(),
      idNumberSuffix: idMethod ? digits : null,
      phoneSuffix: idMethod ? null : digits,
    };
  }

  /**
   * Ends the running request with a message. Phase, candidate and inputs stay, so the user can try
   * again from the same step.
   */
  private _fail(message: string): void {
    this.emit(this.state.copyWith({ submitting: false, submitError: message }));
  }

  /**
   * Checks the input, runs the query and, if a candidate can be read from the reply, shows it for
   * confirmation. Every way out after the request starts goes through _fail or the last emit, both
   * of which reset submitting.
   */
  async submit(): Promise<void> {
    const invalid = this.validate();
    if (invalid !== null) {
      // Every refused tap says why, the same words as the tap before included: the page speaks
      // when the message arrives.
      if (this.state.submitError !== null) this.emit(this.state.copyWith({ clearSubmitError: true }));
      this.emit(this.state.copyWith({ submitError: invalid }));
      return;
    }
    this.emit(this.state.copyWith({ submitting: true, clearSubmitError: true }));
    // Taken before the await, so edits made while the query runs cannot change it.
    const query = this._identity();
    try {
      const reply = await this._repository.submitRaceIdentityVerification(query);
      // The reply's own message is offered to userFacingFailureText, with the general query text
      // as the fallback.
      if (reply.code !== SUCCESS_CODE) {
        this._fail(userFacingFailureText(reply.message, RACE_IDENTITY_TEXTS.queryFailed));
        return;
      }
      let candidate = RaceIdentityCandidate.tryParse(reply.data);
      // The summary only fills a gap: a candidate with its own key detail, such as a masked phone,
      // keeps it. The label changes along with the value, or the summary would stand under the
      // wrong heading.
      if (candidate && this.keySegmentsSummary !== '' && candidate.keyInfoValue === EMPTY_FIGURE) {
        candidate = candidate.copyWith({ keyInfoLabel: KEY_SEGMENT_LABEL, keyInfoValue: this.keySegmentsSummary });
      }
      if (!candidate) {
        this._fail(RACE_IDENTITY_TEXTS.noCandidate);
        return;
      }
      // Stored before the candidate is shown, so a confirmation finds the query that belongs to
      // it.
      this._candidateQuery = query;
      this.emit(this.state.copyWith({ submitting: false, phase: RaceIdentityVerifyPhase.confirmCandidate, candidate }));
    } catch (e) {
      // Errors thrown while reading the reply end here too, not only those of the request.
      log.info(`sign-up query failed: ${String(e)}`);
      this._fail(RACE_IDENTITY_TEXTS.network);
    }
  }

  /**
   * Binds the registration on screen. The candidate is read once at the start, and the final state
   * is built from it and the bind reply together.
   */
  async confirmCandidateBind(): Promise<void> {
    const candidate = this.state.candidate;
    // A second tap during the request is ignored silently, so one confirmation sends one bind
    // request.
    if (this.state.phase !== RaceIdentityVerifyPhase.confirmCandidate || !candidate || this.state.submitting) return;
    this.emit(this.state.copyWith({ submitting: true, clearSubmitError: true }));
    try {
      // A candidate may come without an id, or with a blank one. It can still be shown, but is
      // refused here before any request.
      const id = candidate.registrationId?.trim() ?? '';
      if (id === '') {
        this._fail(RACE_IDENTITY_TEXTS.noRegistrationId);
        return;
      }
      // submit() stores the query before entering this phase, so the current fields serve only as
      // a fallback.
      const reply = await this._repository.confirmRaceIdentityBind({ ...(this._candidateQuery ?? this._identity()), signUpId: id });
      if (reply.code !== SUCCESS_CODE) {
        this._fail(userFacingFailureText(reply.message, RACE_IDENTITY_TEXTS.bindFailed));
        return;
      }
      // Null when the reply lacks needed data, for example when the race number is empty.
      const result = RaceIdentityBindResult.tryParse(reply.data);
      if (!result) {
        this._fail(RACE_IDENTITY_TEXTS.bindDataBad);
        return;
      }
      // A success code alone is not enough; the reply must also state that the registration is
      // bound.
      if (!result.isBound) {
        this._fail(RACE_IDENTITY_TEXTS.bindStatusBad);
        return;
      }
      // The bind reply is preferred for race, group, race number and id. Runner name and key
      // detail come from the candidate the user confirmed, and so does the logo when the reply has
      // none.
      const bound = new RaceIdentityCandidate({
        raceName: result.raceName,
        groupName: result.groupCode,
        runnerName: candidate.runnerName,
        keyInfoLabel: candidate.keyInfoLabel,
        keyInfoValue: candidate.keyInfoValue,
        bibNumber: result.bibNumber,
        groupLogoUrl: result.groupLogoUrl !== '' ? result.groupLogoUrl : candidate.groupLogoUrl,
        registrationId: result.registrationId,
      });
      this.emit(this.state.copyWith({ submitting: false, phase: RaceIdentityVerifyPhase.bindingSucceeded, candidate: bound }));
    } catch (e) {
      log.info(`sign-up bind failed: ${String(e)}`);
      this._fail(RACE_IDENTITY_TEXTS.network);
    }
  }

  /** Back to editing with the inputs kept; refused while a request runs. */
  rejectCandidate(): void {
    // The stored query is left in place; the next successful submit() replaces it before another
    // candidate can be confirmed.
    if (this.state.phase !== RaceIdentityVerifyPhase.confirmCandidate || this.state.submitting) return;
    this.emit(this.state.copyWith({ phase: RaceIdentityVerifyPhase.editing, clearCandidate: true }));
  }
}
