// The feedback form (route "pagehub://feedBack"): categories, text, photos and recorded tracks,
// sent in stages with a progress panel. Edits go to the state holder; outcomes come back as its
// states and are shown as toasts. Leaving is allowed only while editing.

import { AppstoreOutline, EditSOutline } from 'antd-mobile-icons';
import { RowSwitch } from '../../../widget_kit/row_switch';
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { GlobalWidget } from '../../../widget_kit/global_widget';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { FileStore } from '../../../platform/files';
import { ImagePicker } from '../../../platform/media';
import { useBackHandler, useOverlayBack, usePageRoute } from '../../../platform/pagehost';
import { useBlocListener, useBlocState } from '../../../platform/state';
import { CONTENT_LIMIT, FeedbackCubit, PHOTO_LIMIT, type FeedbackState } from '../feedback_cubit';
import { FeedbackNativeTrackPicker, validateFeedbackPhotos } from '../feedback_pickers';
import { FEEDBACK_CATEGORIES, HttpFeedbackRepository } from '../http_feedback_repository';
import { limitFeedbackContent } from './feedback_content_limit';
import { FeedbackSubmissionHud } from './feedback_submission_hud';
import { FeedbackSubmitButton } from './feedback_submit_button';
import styles from './feedback_page.module.css';

export const TRACK_LOGS_LABEL = '附带轨迹诊断日志';
/**
 * Shown under the switch while it is on; the text below replaces it when the switch is off, so the
 * notice matches what the current choice will send.
 */
export const TRACK_LOGS_NOTICE = '提交时会上传所选轨迹的诊断日志：手机型号、轨迹点的位置和时间、记录中的事件与故障，仅用于排查问题。';
export const TRACK_LOGS_LEFT_OUT = '不上传诊断日志，只告诉我们关联了哪几条轨迹。';

export default function FeedbackPage(): ReactNode {
  // The empty dependency list keeps one cubit, and so one draft in progress, across renders of
  // this page. The effect below closes it on unmount.
  const cubit = useMemo(() => new FeedbackCubit(new HttpFeedbackRepository()), []);
  useEffect(() => () => void cubit.close(), [cubit]);
  return <FeedbackForm cubit={cubit} />;
}

/**
 * Takes results unchecked: a null, undefined or empty text shows nothing, and neither does a text
 * that arrives after the form has unmounted.
 */
function toast(text: string | null | undefined, shown: { current: boolean }): void {
  if (text && shown.current) GlobalWidget.toast(text);
}

/**
 * The cubit is passed in, so whoever creates it also closes it; the form never does. The draft and
 * the submission status live in the cubit, while the state here covers just the field's visible
 * text, the open dialogs and the picker flag.
 */
export function FeedbackForm({ cubit }: { cubit: FeedbackCubit }): ReactNode {
  const state = useBlocState(cubit);
  const route = usePageRoute();
  // A separate copy of the field's text, because during composition the field must show unfinished
  // input that the draft does not get yet.
  const [text, setText] = useState(state.draft.content);
  const composing = useRef(false);
  // True from the start of a photo or track flow until its finally block. Meanwhile the submit
  // button and the add tile are disabled, and a second flow returns at once.
  const [picking, setPicking] = useState(false);
  // Holds the resolver of the promise that photos() awaits; while it is not null, the album dialog
  // is open.
  const [askAlbum, setAskAlbum] = useState<((yes: boolean) => void) | null>(null);
  const [askResend, setAskResend] = useState(false);
  const [preview, setPreview] = useState<{ photos: readonly string[]; index: number } | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // Tells async code whether the form is still mounted. The effect sets it to true again in its
  // body, since React may run an effect's cleanup and then the effect once more on the same
  // component, as Strict Mode does in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Handles the end of a submission and keeps the field in step with the draft. The success check
  // reads s, the delivered state, and not cubit.state, which cancel() may have changed by then.
  useBlocListener(cubit, (s: FeedbackState) => {
    if (s.status === 'success' || s.status === 'failure' || s.status === 'timedOut') {
      toast(s.message, shown);
      cubit.cancel();
      // The pop waits for the next frame and checks again that the form is mounted, as the user
      // may have left in between.
      if (s.status === 'success') requestAnimationFrame(() => shown.current && route.pop());
    } else if (s.status === 'editing' && !composing.current) {
      // Picks up draft changes that did not come from typing. It is skipped during composition,
      // because replacing the value would disturb the input method. Returning the same string when
      // nothing differs avoids a needless render.
      setText((t) => (t === s.draft.content ? t : s.draft.content));
    }
  });

  // Returning true consumes the Back press. While editing it returns false, so the host goes on to
  // leave the page; in other states the press only cancels and the form stays. The status must be
  // read before cancel(), which can change it.
  useBackHandler(() => {
    const leaving = cubit.state.status === 'editing';
    cubit.cancel();
    return !leaving;
  });

  const editing = state.status === 'editing';

  // Field and draft get the same cut string, so the counter matches what is visible. With a limit
  // of 5, "abcd😀" has 6 code units and the fifth is a high surrogate, so the cut moves to 4 and
  // leaves "abcd".
  const applyText = (value: string): void => {
    const cut = limitFeedbackContent(value, CONTENT_LIMIT);
    setText(cut);
    cubit.setContent(cut);
  };

  // The order of the checks matters: an open picker blocks everything, an unconfirmed earlier send
  // asks first, even when the text is empty, and only then is the text looked at.
  const submit = (): void => {
    if (picking) return;
    // The last send may have arrived: sending the same again takes the user's word for it.
    if (state.submissionUncertain) {
      field.current?.blur();
      setAskResend(true);
      return;
    }
    // Text made of spaces or line breaks alone counts as empty. The cubit is still called, and the
    // focus and the toast are added here to lead the user back to the field.
    if (state.draft.content.trim() === '') {
      void cubit.submit();
      field.current?.focus();
      toast('请写下你的问题或建议，再提交哦。', shown);
      return;
    }
    field.current?.blur();
    // The promise is not awaited, because the outcome arrives as a state in the listener above.
    void cubit.submit();
  };

  // The header's button follows the same rule as system Back: it leaves only while editing and
  // otherwise just cancels. Here the page must pop itself, as no host does it after the handler.
  const back = (): void => {
    if (cubit.state.status === 'editing') {
      cubit.cancel();
      route.pop();
    } else cubit.cancel();
  };

  const photos = async (): Promise<void> => {
    // Reads cubit.state and not the rendered state, so a tap that comes before the next render
    // still sees the current status.
    if (picking || cubit.state.status !== 'editing') return;
    setPicking(true);
    try {
      field.current?.blur();
      // The resolver is wrapped in an arrow function because React would call a bare function
      // given to a setter as an updater, instead of storing it. The flow then waits here until the
      // dialog answers.
      const yes = await new Promise<boolean>((resolve) => setAskAlbum(() => resolve));
      setAskAlbum(null);
      // A "no" still passes through the finally block, which enables the add tile again.
      if (!yes) return;
      const files = await ImagePicker.instance.pickMultiImage({ imageQuality: 90 });
      // Checked after each long wait: the page may have closed while the picker or the validation
      // was running, and its draft must then be left alone.
      if (!shown.current) return;
      // The draft's photos are read after the picker returns, so the new files are checked against
      // the current list. Empty paths are dropped first.
      const selection = await validateFeedbackPhotos(cubit.state.draft.photos, files.map((f) => f.path).filter((p) => p !== ''));
      if (!shown.current) return;
      // Two separate notices can follow, one from adding the photos and one from validating them;
      // toast() skips whichever is empty.
      const limited = cubit.addPhotos(selection.acceptedPaths);
      toast(limited, shown);
      toast(selection.message, shown);
    } catch {
      toast('暂时无法选择照片，请检查相册权限', shown);
    } finally {
      if (shown.current) setPicking(false);
    }
  };

  const tracks = async (): Promise<void> => {
    field.current?.blur();
    if (picking || cubit.state.status !== 'editing') return;
    setPicking(true);
    try {
      // The picker gets the tracks already attached, and its result is handed to the cubit as the
      // whole new list, not added to the old one here. If it throws, the draft's tracks stay as
      // they were.
      const picked = await new FeedbackNativeTrackPicker().pick(cubit.state.draft.tracks);
      if (shown.current) cubit.setTracks(picked);
    } catch {
      toast('暂时无法打开我的轨迹，请稍后重试', shown);
    } finally {
      if (shown.current) setPicking(false);
    }
  };

  const draft = state.draft;
  return (
    <div className={styles.page} data-testid="feedback-page">
      <header className={styles.topBar}>
        <PlainButton className={styles.back} tapTarget aria-label="返回" title="返回" onClick={back}>
          ‹
        </PlainButton>
        <h1 className={styles.title}>意见反馈</h1>
      </header>
      <div className={classNames(styles.scroll, !editing && styles.inert)} aria-busy={!editing}>
        <section className={styles.card}>
          <CardHeading icon={<AppstoreOutline />} title="反馈类型" trailing="可多选" />
          <div className={styles.chips}>
            {FEEDBACK_CATEGORIES.map((tag) => {
              const chosen = draft.tags.includes(tag);
              return (
                <PlainButton
                  key={tag}
                  className={classNames(styles.chip, chosen && styles.chipChosen)}
                  aria-pressed={chosen}
                  onClick={() => toast(cubit.toggleTag(tag), shown)}
                >
                  {tag}
                </PlainButton>
              );
            })}
          </div>
        </section>
        <section className={styles.card}>
          <CardHeading icon={<EditSOutline />} title="反馈内容" />
          <textarea
            ref={field}
            className={styles.content}
            placeholder="请描述你遇到的问题或建议…"
            aria-label="反馈内容"
            value={text}
            onCompositionStart={() => {
              // From here until composition ends, input changes only the local text. Cutting or
              // storing half-composed input could break the word being typed.
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              // Cleared before the text is applied, since setContent can trigger the listener,
              // which skips the field while this is set. The finished text that onChange held back
              // is then cut and stored.
              composing.current = false;
              applyText(e.currentTarget.value);
            }}
            onChange={(e) => {
              // During composition the draft keeps its earlier text, and so does the counter,
              // which counts the draft and not the field.
              if (composing.current) setText(e.target.value);
              else applyText(e.target.value);
            }}
          />
          {editing && state.message !== '' && (
            <p className={styles.message} role="alert">
              {state.message}
            </p>
          )}
          <div className={styles.counter}>
            {draft.content.length} / {CONTENT_LIMIT}
          </div>
          <div className={styles.divider} />
          <div className={styles.row}>
            <span>添加照片</span>
            <span className={styles.count}>
              {draft.photos.length} / {PHOTO_LIMIT}
            </span>
          </div>
          <div className={styles.grid}>
            {draft.photos.map((path, i) => (
              <div key={path} className={styles.tile}>
                <PlainButton className={styles.tileImage} aria-label={`查看第 ${i + 1} 张照片`} onClick={() => setPreview({ photos: draft.photos, index: i })}>
                  <PhotoImage path={path} />
                </PlainButton>
                <PlainButton className={styles.remove} aria-label={`移除第 ${i + 1} 张照片`} title={`移除第 ${i + 1} 张照片`} onClick={() => cubit.removePhoto(path)}>
                  ×
                </PlainButton>
              </div>
            ))}
            {draft.photos.length < PHOTO_LIMIT && (
              <PlainButton className={classNames(styles.tile, styles.addTile)} aria-label="添加照片" disabled={picking} onClick={() => void photos()}>
                {picking ? <span className={styles.spinner} /> : '+'}
              </PlainButton>
            )}
          </div>
        </section>
        <section className={styles.card}>
          <PlainButton className={styles.trackHeader} onClick={() => void tracks()}>
            <CardHeading icon={<TrackIcon />} title="关联轨迹" trailing={`${draft.tracks.length} / 3`} />
            <span className={styles.forward} aria-hidden="true">
              ›
            </span>
          </PlainButton>
          {draft.tracks.map((t) => (
            <div key={t.key} className={styles.trackRow}>
              <span className={styles.trackIcon} aria-hidden="true">
                <TrackIcon />
              </span>
              <span className={styles.trackTitle}>{t.title}</span>
              <PlainButton className={styles.trackRemove} tapTarget aria-label="移除关联轨迹" title="移除关联轨迹" onClick={() => cubit.removeTrack(t.key)}>
                ×
              </PlainButton>
            </div>
          ))}
          {draft.tracks.length > 0 && <TrackLogsChoice on={draft.trackLogs} onChange={(on) => cubit.setTrackLogs(on)} />}
        </section>
      </div>
      <div className={styles.bottom}>
        <FeedbackSubmitButton label={state.submitLabel} enabled={editing && !picking} onPressed={submit} />
      </div>
      {state.status === 'submitting' && <FeedbackSubmissionHud stage={state.stage} progress={state.progress} />}
      {askAlbum && <AlbumUseDialog onAnswer={askAlbum} />}
      {askResend && (
        <ResendDialog
          onAnswer={(yes) => {
            // The dialog closes on either answer. A "no" leaves the submission marked as
            // uncertain, so the next tap on the button asks again.
            setAskResend(false);
            if (yes) void cubit.resubmit();
          }}
        />
      )}
      {preview && <PhotoPreview photos={preview.photos} start={preview.index} onClose={() => setPreview(null)} />}
    </div>
  );
}

/** Says what the tracks' logs hold before anything is sent, and lets the user leave them out. */
function TrackLogsChoice({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }): ReactNode {
  const labelId = useId();
  return (
    <div className={styles.trackLogs} data-testid="feedback-track-logs">
      <div className={styles.trackLogsRow}>
        <span id={labelId} className={styles.trackLogsLabel}>
          {TRACK_LOGS_LABEL}
        </span>
        <RowSwitch checked={on} onChange={onChange} label={TRACK_LOGS_LABEL} />
      </div>
      <p className={styles.trackLogsNotice}>{on ? TRACK_LOGS_NOTICE : TRACK_LOGS_LEFT_OUT}</p>
    </div>
  );
}

/** A winding track line, in the text colour. */
function TrackIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <circle cx="5.5" cy="18.5" r="2.2" />
      <circle cx="18.5" cy="5.5" r="2.2" />
      <path d="M7.5 17c3-1.5 1-5 4.5-5.5s3-3.5 4.5-5" />
    </svg>
  );
}

function CardHeading({ icon, title, trailing }: { icon: ReactNode; title: string; trailing?: string }): ReactNode {
  return (
    <div className={styles.heading}>
      <span className={styles.headingIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.headingTitle}>{title}</span>
      {trailing !== undefined && <span className={styles.headingTrailing}>{trailing}</span>}
    </div>
  );
}

/**
 * Returns null while the file loads, 'broken' if reading it fails, and otherwise an object URL.
 * The hook owns that URL and revokes it when the path changes or the component unmounts, so
 * callers must not keep it.
 */
function usePhotoUrl(path: string): string | null | 'broken' {
  const [url, setUrl] = useState<string | null | 'broken'>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    FileStore.instance
      .open(path)
      .toBlob()
      .then((blob) => {
        // If the cleanup has already run, no URL is made, because nothing would be left to revoke
        // it.
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => live && setUrl('broken'));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

function PhotoImage({ path, contain = false }: { path: string; contain?: boolean }): ReactNode {
  const url = usePhotoUrl(path);
  // Covers a file that could be read but that the browser cannot show as an image. The flag is
  // never reset; the lists key their items by path, so another photo starts with its own flag.
  const [broken, setBroken] = useState(false);
  if (url === 'broken' || broken) return <span className={styles.broken}>⊘</span>;
  if (url === null) return null;
  return <img src={url} alt="" className={contain ? styles.previewImage : styles.photo} onError={() => setBroken(true)} />;
}

interface AskDialogProps {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  readonly yes: string;
  /**
   * Receives false from the "no" button, the mask and Back alike, and true only from the "yes"
   * button.
   */
  readonly onAnswer: (yes: boolean) => void;
}

/**
 * Does not close itself: the caller must stop rendering it once onAnswer has run. A second answer
 * to the album question has no effect, as a promise settles only once.
 */
function AskDialog({ title, text, no, yes, onAnswer }: AskDialogProps): ReactNode {
  // Back dismisses the dialog, which means "no"; the form stays.
  useOverlayBack(true, () => onAnswer(false));
  return (
    // A tap on the mask around the dialog answers no, as its own button and back do.
    <div className={styles.dialogMask} role="presentation" onClick={(e) => e.target === e.currentTarget && onAnswer(false)}>
      <div className={styles.dialog} role="dialog" aria-label={title}>
        <h2 className={styles.dialogTitle}>{title}</h2>
        <p className={styles.dialogText}>{text}</p>
        <div className={styles.dialogButtons}>
          <PlainButton className={styles.dialogNo} onClick={() => onAnswer(false)}>
            {no}
          </PlainButton>
          <PlainButton className={styles.dialogYes} onClick={() => onAnswer(true)}>
            {yes}
          </PlainButton>
        </div>
      </div>
    </div>
  );
}

function AlbumUseDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }): ReactNode {
  return (
    <AskDialog
      title="相册权限使用说明"
      text="为了在意见反馈中添加问题截图或照片，需要使用相册功能。仅上传您主动选择的图片，用于排查问题；不添加照片也可以提交反馈。"
      no="暂不添加"
      yes="继续选择"
      onAnswer={onAnswer}
    />
  );
}

/**
 * This is also the dialog's accessible name, by which the tests find it.
 */
export const RESEND_TITLE = '提交结果待确认';
export const RESEND_TEXT = '上次提交没有收到确认，反馈可能已经送达。再次提交可能会重复，仍要再次提交吗？';
export const RESEND_YES = '仍要提交';

/** Asked before sending again a submission whose outcome is unknown. */
function ResendDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }): ReactNode {
  return <AskDialog title={RESEND_TITLE} text={RESEND_TEXT} no="取消" yes={RESEND_YES} onAnswer={onAnswer} />;
}

/**
 * Shows the list as it was when the photo was tapped. Scrolling is the source of truth for the
 * position, and index merely follows it for the label.
 */
function PhotoPreview({ photos, start, onClose }: { photos: readonly string[]; start: number; onClose: () => void }): ReactNode {
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  // Returning true keeps the press from going on to leave the form.
  useBackHandler(() => {
    onClose();
    return true;
  });
  // Runs after mounting, since the pager has no width before that. With pages as wide as the
  // pager, start 2 at a width of 360 scrolls to 720.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  return (
    <div className={styles.preview} role="dialog" aria-label="照片预览">
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at a width of 360, a scroll of 500 gives 1.39, so index 1
          // and a label starting with 2. The guard avoids dividing by zero while the pager has no
          // width.
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {photos.map((p) => (
          <div key={p} className={styles.previewPage}>
            <PhotoImage path={p} contain />
          </div>
        ))}
      </div>
      <PlainButton className={styles.previewClose} tapTarget aria-label="关闭照片预览" title="关闭照片预览" onClick={onClose}>
        ×
      </PlainButton>
      <div className={styles.previewLabel}>
        {index + 1} / {photos.length}
      </div>
    </div>
  );
}
