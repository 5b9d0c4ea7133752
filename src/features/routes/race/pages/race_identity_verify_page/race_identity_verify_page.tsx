// The page on which a user binds the account to a race registration: enter the race number and
// digits, confirm the registration found, then open race mode. Failures come as one toast each.
// Phone numbers are shown masked; "不是我" waits, like the other buttons, while a request runs.

import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { showToastOrHost } from '../../../../../widget_kit/toast_or_host';
import { admittedImageUrl } from '../../../../../platform/imagecache/image_url_policy';
import { usePageRoute } from '../../../../../platform/pagehost';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../platform/state';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import {
  RaceIdentityBindingMethod,
  RaceIdentityVerifyCubit,
  RaceIdentityVerifyPhase,
  type RaceIdentityVerifyState,
} from '../../state/race_identity_verify_cubit';
import type { RaceIdentityCandidate } from '../../models/race_identity_models';
import { openRaceModeFromPagehub } from '../../services/race_mode_bridge';
import { maskPhoneForDisplay } from '../../utils/phone_display';
import styles from './race_identity_verify_page.module.css';


/**
 * Title and subtitle for each phase. The Record type makes a new phase without texts a compile
 * error.
 */
const PHASE_TEXTS: Record<RaceIdentityVerifyPhase, [string, string]> = {
  [RaceIdentityVerifyPhase.editing]: ['主动绑定参赛身份', '绑定后方可使用赛事模式相关能力（如下载赛事包等）。当前登录账号：公共入口普通访问者。'],
  [RaceIdentityVerifyPhase.confirmCandidate]: ['确认候选参赛身份', '识别成功不等于自动绑定，请由用户自己完成最后确认。'],
  [RaceIdentityVerifyPhase.bindingSucceeded]: ['参赛身份绑定成功', '绑定成功后，选手能力入口会自动放开。'],
};

/**
 * Method, label and hint, in the order the choices appear on the page.
 */
const METHODS: readonly [RaceIdentityBindingMethod, string, string][] = [
  [RaceIdentityBindingMethod.idCardLastSix, '参赛号 + 身份证后六位', '请输入报名时填写的身份证后六位'],
  [RaceIdentityBindingMethod.phoneLastFour, '参赛号 + 手机后四位', '请输入报名手机号的后四位进行校验'],
];

/**
 * A blank number, spaces included, gives the "not obtained" text. Anything else goes through the
 * mask here, so the header and the account hint show the same form.
 */
export function displayLoginPhone(state: RaceIdentityVerifyState): string {
  const t = state.maskedLoginPhone.trim();
  return t === '' ? '未获取到' : maskPhoneForDisplay(t);
}

/**
 * Nothing waits for the toast, so its promise is dropped on purpose.
 */
function toast(text: string): void {
  void showToastOrHost(text);
}

/**
 * Both values are handed to the cubit when it is created; the view itself never reads them.
 */
export interface RaceIdentityVerifyPageProps {
  readonly groupCode: string;
  readonly keySegmentsSummary: string;
}

/**
 * The view is a separate component because useBloc needs the provider above it. From there the
 * cubit leads: fields and buttons call its methods, and the phase in its state decides what is
 * drawn, from editing through the candidate to success.
 */
export default function RaceIdentityVerifyPage({ groupCode, keySegmentsSummary }: RaceIdentityVerifyPageProps): ReactNode {
  return (
    <BlocProvider
      type={RaceIdentityVerifyCubit}
      create={() => new RaceIdentityVerifyCubit({ groupCode, keySegmentsSummary, repository: new SelectionRepository() })}
    >
      <RaceIdentityVerifyView />
    </BlocProvider>
  );
}

/**
 * Shown both before and after binding, with the same candidate.
 */
function CandidatePanel({ candidate }: { candidate: RaceIdentityCandidate }): ReactNode {
  // Set when the picture fails to load, so an admitted address that leads nowhere leaves no broken
  // image behind.
  const [logoFailed, setLogoFailed] = useState(false);
  // A logo address the image policy refuses is left out, as a missing one is.
  const logo = admittedImageUrl(candidate.groupLogoUrl)?.trim() ?? '';
  // The captions double as React keys, so keyInfoLabel has to differ from the two fixed captions
  // beside it.
  return (
    <div className={styles.panel} data-testid="race-identity-candidate">
      <div className={styles.panelCaption}>赛事名</div>
      <div className={styles.panelRace}>{candidate.raceName}</div>
      {logo !== '' && !logoFailed && <img className={styles.logo} src={logo} alt="" onError={() => setLogoFailed(true)} />}
      <div className={styles.cells}>
        {[
          ['组别', candidate.groupName],
          ['选手姓名', candidate.runnerName],
          [candidate.keyInfoLabel, candidate.keyInfoValue],
        ].map(([caption, value]) => (
          <div key={caption} className={styles.cell}>
            <div className={styles.cellCaption}>{caption}</div>
            <div className={styles.cellValue}>{value}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * While busy the button is disabled and has no click handler, so a second tap can't start a second
 * request. The spinner takes the label's place and carries its own accessible name.
 */
function ActionButton({ label, busy, onTap, testId }: { label: string; busy: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <PlainButton
      className={classNames(styles.action, busy && styles.actionBusy)}
      disabled={busy}
      aria-busy={busy}
      onClick={busy ? undefined : onTap}
      data-testid={testId}
    >
      {busy ? <span className={styles.spinner} aria-label="提交中" /> : label}
    </PlainButton>
  );
}

/** Scrolls the focused field to a share of the viewport after the keyboard has had time to open. */
function useFieldScroll(scroller: RefObject<HTMLDivElement | null>): (field: HTMLElement | null, alignment: number) => void {
  // One timer serves both fields, so at most one scroll is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page within the delay cancels the scroll instead of letting it run against a view
  // that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (field, alignment) => {
    // A newer focus replaces the waiting scroll: going from the first field to the second within
    // 120 ms scrolls for the second only.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const view = scroller.current;
      // Focus is checked again because it may have moved during the wait, or the field may have
      // been replaced; scrolling then would pull the page away from what the user is doing.
      if (!view || !field || document.activeElement !== field) return;
      // Both rectangles are measured from the window, so their difference plus the current scroll
      // gives the position within the content. A field at 500 in a scroller at 100, already
      // scrolled by 50, lies at 450.
      const top = field.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
      // The alignment is the share of the scroller's height left above the field. With a height of
      // 600 and 0.45, the field at 450 scrolls to 450 - 270 = 180. Fields near the top would give
      // a negative target, which is held at 0.
      view.scrollTo({ top: Math.max(0, top - alignment * view.clientHeight), behavior: 'smooth' });
    }, 120);
  };
}

/**
 * The two inputs are uncontrolled: the state seeds their first text, and each change is reported
 * to the cubit. A later change in the state alone therefore doesn't alter what a mounted field
 * shows.
 */
function RaceIdentityVerifyView(): ReactNode {
  const page = usePageRoute();
  const cubit = useBloc(RaceIdentityVerifyCubit);
  const state = useBlocState(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  const raceField = useRef<HTMLInputElement>(null);
  const digitsField = useRef<HTMLInputElement>(null);
  const scrollIntoView = useFieldScroll(scroller);
  // Starts from the first rendered state, so an error already present at that moment raises no
  // toast.
  const previous = useRef(state);

  useBlocListener(cubit, (s) => {
    const before = previous.current;
    // Recorded for every state, with or without an error. That lets the sequence error, cleared,
    // same error count as two failures and raise two toasts.
    previous.current = s;
    // The state that brings an error must also have submitting off. One with both set is skipped
    // here yet still recorded, so a following state with the same text would look unchanged and
    // stay silent.
    if (s.submitError !== null && !s.submitting && s.submitError !== before.submitError) toast(s.submitError);
  });

  const [title, subtitle] = PHASE_TEXTS[state.phase];
  // Decides the label, the placeholder and the length of the second field: six digits for the ID
  // card, four for the phone. The input's maxLength and the cut in its change handler have to
  // agree on these.
  const idMethod = state.bindingMethod === RaceIdentityBindingMethod.idCardLastSix;
  const phone = displayLoginPhone(state);
  // Built once and placed in both the confirm and the success phase; editing shows the phone in
  // the header instead.
  const accountHint = (
    <div className={styles.hint}>当前账号：公共入口普通访问者，登录手机号 {phone}</div>
  );

  // One phase's block is drawn at a time, and the last two also need a candidate, since their
  // panel reads it. Dragging the body takes focus from the active field, which lets an on-screen
  // keyboard close. Both request buttons and the reject link follow the same submitting flag, so
  // the candidate can't be rejected by a tap while its binding is under way. Opening race mode has
  // no busy state here, and its result is not awaited.
  return (
    <div className={styles.page} data-testid="race-identity-verify-page" data-phase={state.phase}>
      <header className={styles.header}>
        <PlainButton className={styles.back} aria-label="返回" onClick={() => page.pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
        </PlainButton>
        <div className={styles.overline}>BIND RUNNER</div>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.subtitle}>{subtitle}</p>
        {state.phase === RaceIdentityVerifyPhase.editing && (
          <div className={styles.phoneBar} data-testid="race-identity-login-phone">
            登录手机号：{phone}
          </div>
        )}
      </header>
      <div ref={scroller} className={styles.body} onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
        {state.phase === RaceIdentityVerifyPhase.editing && (
          <>
            <section className={styles.card}>
              <div className={styles.cardHeading}>选择绑定方式</div>
              <div className={styles.methods}>
                {METHODS.map(([method, label, hint]) => (
                  <PlainButton
                    key={method}
                    className={classNames(styles.method, method === state.bindingMethod && styles.methodSelected)}
                    aria-pressed={method === state.bindingMethod}
                    onClick={() => {
                      // An uncontrolled field keeps its text until it is emptied by hand. Tapping
                      // the method already selected leaves the digits alone. On a real change, the
                      // input's key follows the method, so React mounts a fresh field seeded from
                      // the cubit's digits.
                      if (method !== state.bindingMethod && digitsField.current) digitsField.current.value = '';
                      cubit.selectBindingMethod(method);
                    }}
                  >
                    <span className={styles.methodTitle}>{label}</span>
                    <span className={styles.methodHint}>{hint}</span>
                  </PlainButton>
                ))}
              </div>
              <label className={styles.label} htmlFor="race-number">
                参赛号
              </label>
              <input
                id="race-number"
                ref={raceField}
                className={styles.input}
                defaultValue={state.raceNumber}
                placeholder="例如 A001"
                enterKeyHint="next"
                autoComplete="off"
                onChange={(e) => cubit.updateRaceNumber(e.target.value)}
                onFocus={() => scrollIntoView(raceField.current, 0.22)}
                onKeyDown={(e) => {
                  // Enter moves on to the digits, and that field's focus handler then scrolls it
                  // into place.
                  if (e.key === 'Enter') digitsField.current?.focus();
                }}
              />
              <label className={styles.label} htmlFor="race-digits">
                {idMethod ? '身份证后六位' : '手机后四位'}
              </label>
              <input
                id="race-digits"
                key={state.bindingMethod}
                ref={digitsField}
                className={styles.input}
                defaultValue={state.secondaryDigits}
                placeholder={idMethod ? '例如 123456' : '例如 1234'}
                inputMode="numeric"
                maxLength={idMethod ? 6 : 4}
                autoComplete="off"
                onChange={(e) => {
                  // Pasted text can hold spaces or dashes, so everything but 0-9 is removed before
                  // the cut to length: "12-345" becomes "12345" under the ID card method.
                  const digits = e.target.value.replace(/[^0-9]/g, '').slice(0, idMethod ? 6 : 4);
                  // Written back only when something was removed, so the field shows exactly what
                  // the cubit receives and ordinary typing leaves the caret alone.
                  if (digits !== e.target.value) e.target.value = digits;
                  cubit.updateSecondaryDigits(digits);
                }}
                onFocus={() => scrollIntoView(digitsField.current, 0.45)}
              />
            </section>
            <ActionButton label="提交校验" busy={state.submitting} onTap={() => void cubit.submit()} testId="race-identity-submit" />
            <section className={styles.card}>
              <div className={styles.cardHeading}>公共入口说明</div>
              <p className={styles.text}>
                赛事公众号 H5 为公共入口，系统不会默认将由此进入 App 的用户视为参赛选手；完成身份绑定后才会开放参赛相关能力。
              </p>
            </section>
          </>
        )}
        {state.phase === RaceIdentityVerifyPhase.confirmCandidate && state.candidate && (
          <>
            <section className={styles.card}>
              <span className={classNames(styles.badge, styles.badgeOrange)}>确认绑定</span>
              <div className={classNames(styles.cardHeading, styles.orange)}>请确认这是你的参赛身份</div>
              <p className={styles.text}>系统不会自动绑定，只有你点击确认后，才会把当前Velmora账号与该参赛身份绑定。</p>
              <CandidatePanel candidate={state.candidate} />
            </section>
            <ActionButton label="确认绑定" busy={state.submitting} onTap={() => void cubit.confirmCandidateBind()} testId="race-identity-confirm" />
            <PlainButton className={styles.link} disabled={state.submitting} onClick={() => cubit.rejectCandidate()} data-testid="race-identity-reject">
              不是我
            </PlainButton>
            {accountHint}
          </>
        )}
        {state.phase === RaceIdentityVerifyPhase.bindingSucceeded && state.candidate && (
          <>
            <section className={styles.card}>
              <span className={classNames(styles.badge, styles.badgeGreen)}>绑定成功</span>
              <div className={classNames(styles.cardHeading, styles.green)}>已绑定参赛身份</div>
              <p className={styles.text}>你已完成本赛事参赛身份确认，后续可进入赛事准备、下载赛事包和赛事模式。</p>
              <CandidatePanel candidate={state.candidate} />
            </section>
            <ActionButton label="开启赛事模式" busy={false} onTap={() => void openRaceModeFromPagehub()} testId="race-identity-open-mode" />
            {accountHint}
          </>
        )}
        <div className={styles.endSpace} />
      </div>
    </div>
  );
}
