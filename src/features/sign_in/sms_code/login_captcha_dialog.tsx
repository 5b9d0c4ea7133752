// The image-captcha dialog before an SMS code: shows the image, takes the answer, verifies it and
// asks for the SMS; closes with the "sms/send" reply, or with nothing when the user closes it.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ModalDialogFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../../widget_kit/modal_overlay';
import { PlainButton } from '../../../widget_kit/plain_button';
import { AuthV1Exception } from '../auth_v1_client';
import { loginFlowGeneration } from '../login_flow_generation';
import { captchaImageType, LoginVerificationService, type CaptchaTarget, type LoginCaptchaChallenge } from './login_verification_service';
import { LoginField } from '../kit/login_field';
import { LoginGradientButton } from '../kit/login_gradient_button';
import styles from './login_captcha_dialog.module.css';

interface DialogProps {
  readonly target: CaptchaTarget;
  readonly service: LoginVerificationService;
}

/**
 * Two async steps drive the dialog, load and submit, and they cannot overlap: canSubmit needs
 * loading to be false, and the refresh button is disabled while submitting.
 */
function LoginCaptchaDialog({ target, service }: DialogProps): ReactNode {
  const overlay = useModalOverlay();
  // A ref rather than state, so code resuming after an await reads the current value and not the
  // one its render captured. Once false, it stays false for this dialog.
  const open = useRef(true);
  const [answer, setAnswer] = useState('');
  const [challenge, setChallenge] = useState<LoginCaptchaChallenge | null>(null);
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  // The object URL that belongs to the current challenge, or null between challenges; unreadable
  // compares against it.
  const liveUrl = useRef<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Without an overlay context the dialog counts as visible.
  const visible = overlay?.visible ?? true;

  // Covers the time when the overlay is already hidden but the component is still mounted; the
  // next effect covers the unmount. Replies that arrive after either one are dropped.
  useEffect(() => {
    if (!visible) open.current = false;
  }, [visible]);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The object URL lives as long as its challenge. When the challenge changes or the dialog
  // unmounts, the cleanup clears liveUrl and then revokes the URL, which would otherwise keep the
  // image bytes in memory.
  useEffect(() => {
    if (!challenge) return undefined;
    const url = URL.createObjectURL(new Blob([challenge.image.slice()], { type: captchaImageType(challenge.image) }));
    liveUrl.current = url;
    setImageUrl(url);
    return () => {
      liveUrl.current = null;
      URL.revokeObjectURL(url);
    };
  }, [challenge]);

  // Fetches a new challenge and clears the typed answer, which belonged to the old picture. The
  // old challenge stays in state until the reply comes, while the loading flag blocks submitting.
  // On failure the challenge is removed, so no answer can be sent for it.
  const load = async (): Promise<void> => {
    setLoading(true);
    setError(null);
    setAnswer('');
    try {
      const next = await service.createCaptcha(target);
      if (!open.current) return;
      setChallenge(next);
    } catch (e) {
      if (!open.current) return;
      setChallenge(null);
      setError(e instanceof AuthV1Exception ? e.message : '验证码加载失败，请检查网络后刷新');
    } finally {
      if (open.current) setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    // Loads once on open; "换一张" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Bytes the browser cannot draw leave nothing to read the answer from: the image is invalid.
  const unreadable = (url: string): void => {
    // An error event from an image that has since been replaced carries an older URL; without this
    // check it would wipe the new, good challenge.
    if (!open.current || liveUrl.current !== url) return;
    setChallenge(null);
    // Clearing the URL as well lets the next load show the spinner, which needs imageUrl to be
    // null.
    setImageUrl(null);
    setError('服务器返回的验证码图片无效，请刷新');
  };

  const trimmed = answer.trim();
  // An answer of spaces trims to an empty string and keeps the button disabled; " ab12 " is sent
  // as "ab12" once a challenge is loaded and nothing is running.
  const canSubmit = !submitting && !loading && challenge !== null && trimmed !== '';

  const submit = async (): Promise<void> => {
    // The answer field's own submit calls this without passing through the button, so the
    // condition is tested again here.
    if (!canSubmit || !challenge) return;
    setSubmitting(true);
    setError(null);
    // Taken before the first request, so that a sign-in flow started while the answer is being
    // verified shows up as a different number afterwards.
    const generation = loginFlowGeneration();
    try {
      const token = await service.verifyCaptcha(trimmed, challenge.challengeId, target);
      if (!open.current) return;
      if (loginFlowGeneration() !== generation) {
        // The sign-in was superseded: no SMS, and the dialog goes rather than hang in "验证中...".
        overlay?.close();
        return;
      }
      const reply = await service.sendSms(token, target);
      // The reply becomes the result of showLoginCaptchaDialog. Submitting is left true on this
      // path, so the controls stay locked while the dialog goes away.
      if (open.current) overlay?.close(reply);
    } catch (e) {
      // Failures of verifyCaptcha and of sendSms both end here. The challenge is kept, so the user
      // can type again or fetch another picture.
      if (!open.current) return;
      setSubmitting(false);
      setAnswer('');
      setError(e instanceof AuthV1Exception ? e.message : '验证失败，请检查网络后重试');
    }
  };

  let picture: ReactNode;
  // The spinner shows only when there is no URL yet, as on opening. During a refresh imageUrl
  // still holds the previous URL, so the old picture stays up until the new one replaces it.
  if (loading && !imageUrl) picture = <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
  else if (!challenge || !imageUrl) picture = <span className={styles.missing}>图片加载失败</span>;
  else picture = <img className={styles.image} src={imageUrl} alt="图形验证码" data-testid="login-captcha-image" onError={() => unreadable(imageUrl)} />;

  return (
    <ModalDialogFrame dismissible horizontalInset={10.5} borderRadius={20} ariaLabel="图形验证">
      <div className={styles.card} data-testid="login-captcha-dialog">
        <div className={styles.head}>
          <div>
            <h2 className={styles.title}>图形验证</h2>
            <p className={styles.subtitle}>请输入图中字符后获取短信验证码</p>
          </div>
          <PlainButton className={styles.close} aria-label="关闭" title="关闭" disabled={submitting} onClick={() => overlay?.close()}>
            ×
          </PlainButton>
        </div>
        <div className={styles.imageBox}>{picture}</div>
        <div className={styles.refreshRow}>
          <PlainButton className={styles.refresh} title="刷新验证码" disabled={loading || submitting} onClick={() => void load()}>
            ↻ 换一张
          </PlainButton>
        </div>
        <LoginField
          value={answer}
          onChange={setAnswer}
          hint="输入图中字符"
          autoFocus
          autoCapitalize="characters"
          secret
          enterKeyHint="done"
          onSubmit={() => void submit()}
          testId="login-captcha-answer"
        />
        <p className={styles.error} role={error ? 'alert' : undefined}>
          {error ?? ''}
        </p>
        <LoginGradientButton label="确认并发送" enabled={canSubmit} loading={submitting} loadingLabel="验证中..." onTap={() => void submit()} testId="login-captcha-submit" />
      </div>
    </ModalDialogFrame>
  );
}

/** The "sms/send" reply (it holds "verification_id"), or undefined when the user closed the dialog. */
export function showLoginCaptchaDialog(
  context: OverlayContext,
  phoneNumber: string,
  scene: string,
  options: { contextToken?: string | null; service?: LoginVerificationService } = {},
): Promise<Record<string, unknown> | undefined> {
  // A missing token becomes null, so the request body always carries the context_token key.
  const target: CaptchaTarget = { phoneNumber, scene, contextToken: options.contextToken ?? null };
  const service = options.service ?? new LoginVerificationService();
  return showModalOverlay<Record<string, unknown>>(context, () => <LoginCaptchaDialog target={target} service={service} />).result;
}
