// "pagehub://loginProfileComplete": after a sign-in whose account lacks a profile the user picks
// a nickname or skips; the updated user goes to the host again. Back always means skip.

import { useState, type ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { LightPageStatusBar } from '../../widget_kit/light_page_status_bar';
import { PlainButton } from '../../widget_kit/plain_button';
import { limitEdit } from '../../widget_kit/text_limit';
import { textForm } from '../../platform/lang';
import { admittedImageUrl } from '../../platform/imagecache/image_url_policy';
import { createLogger } from '../../platform/log/logger';
import { useBackHandler } from '../../platform/pagehost';
import { AuthV1AccountService, AuthV1Client, AuthV1Exception, type AuthTransportOptions } from './auth_v1_client';
import { LoginField } from './kit/login_field';
import { LoginGradientButton } from './kit/login_gradient_button';
import { LoginPageFrame } from './kit/login_page_frame';
import { saveSignedInUser } from './login_hand_over';
import { loginFailureReaction, showLoginFailure } from './login_step_failure';
import { useLoginForm } from './use_login_form';
import styles from './login_profile_complete_page.module.css';

const log = createLogger('Login');

export const NICKNAME_MAX = 15;
export const NICKNAME_RULE = '昵称需为 1-15 个字符';

export interface LoginProfileCompletePageProps {
  readonly userInfo: Readonly<Record<string, unknown>>;
  readonly suggestedNickname?: string;
  readonly auth?: AuthTransportOptions;
}

/** The field's first text: the trimmed suggestion, else the account's nickname as it is. */
export function initialNickname(userInfo: Readonly<Record<string, unknown>>, suggested: string | null | undefined): string {
  const s = (suggested ?? '').trim();
  if (s !== '') return s;
  const n = userInfo.nickname;
  return n === undefined || n === null ? '' : textForm(n);
}

/** The field refuses a 16th character as the user sees characters. */
export function limitNickname(text: string, previous = '', caret: number | null = null): string {
  return limitEdit(previous, text, NICKNAME_MAX, 'characters', caret).text;
}

/** The saved nickname is 1 to 15 UTF-16 units after trimming. */
export function nicknameAcceptable(trimmed: string): boolean {
  return trimmed.length >= 1 && trimmed.length <= NICKNAME_MAX;
}

export default function LoginProfileCompletePage({ userInfo, suggestedNickname, auth }: LoginProfileCompletePageProps): ReactNode {
  const form = useLoginForm();
  const [nickname, setNickname] = useState(() => limitNickname(initialNickname(userInfo, suggestedNickname)));
  const [submitting, setSubmitting] = useState(false);
  // A picture that does not load leaves the person outline, not a broken image.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // An account picture the image policy refuses shows the outline, as a missing one does.
  const avatar = typeof userInfo.avatar_url === 'string' && !avatarFailed ? admittedImageUrl(userInfo.avatar_url) : null;
  const trimmed = nickname.trim();

  const submit = async (skip: boolean): Promise<void> => {
    if (submitting || form.busy()) return;
    if (!skip && !nicknameAcceptable(trimmed)) {
      GlobalWidget.toast(NICKNAME_RULE);
      return;
    }
    setSubmitting(true);
    const op = form.start(skip ? '正在进入Velmora……' : '正在保存个人资料……');
    const service = new AuthV1AccountService(new AuthV1Client({ ...auth, isActive: () => op.isActive }));
    try {
      const user = await service.completeProfile(skip ? null : trimmed, skip);
      op.check();
      op.hide();
      await saveSignedInUser(user);
      op.check();
      form.close(true);
    } catch (e) {
      op.hide();
      if (!(e instanceof AuthV1Exception)) log.debug('Complete login profile failed:', e instanceof Error ? e.name : typeof e);
      // The page cannot be left without this call: a failure the user is not told of would hold them here.
      showLoginFailure(loginFailureReaction(e, op.isActive, 'account'));
    } finally {
      op.cancel();
      if (form.isMounted()) setSubmitting(false);
    }
  };

  useBackHandler(() => {
    void submit(true);
    return true;
  });

  return (
    <LightPageStatusBar>
      <LoginPageFrame title="完善个人资料" subtitle="头像和昵称可随时修改" onBack={() => void submit(true)} testId="login-profile-page">
        <div className={styles.avatar}>
          {avatar ? (
            <img src={avatar} alt="头像" className={styles.avatarImage} onError={() => setAvatarFailed(true)} />
          ) : (
            <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true" className={styles.person} data-testid="profile-avatar-outline">
              <circle cx="12" cy="8" r="4" />
              <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
            </svg>
          )}
        </div>
        <LoginField
          value={nickname}
          onChange={setNickname}
          limit={limitNickname}
          hint="请输入昵称"
          enterKeyHint="done"
          onSubmit={() => void submit(false)}
          testId="profile-nickname"
        />
        <div className={styles.gap} />
        <LoginGradientButton
          label="完成并进入Velmora"
          loading={submitting}
          loadingLabel="正在保存..."
          enabled={!submitting && trimmed !== ''}
          onTap={() => void submit(false)}
          testId="profile-submit"
        />
        <PlainButton className={styles.skip} disabled={submitting} onClick={() => void submit(true)}>
          暂不设置
        </PlainButton>
      </LoginPageFrame>
    </LightPageStatusBar>
  );
}
