// The older team notice: its creator edits and publishes it, other members read it under the
// creator's card. A published text is the page's result.

import { useContext, useState, type ReactNode } from 'react';
import { PageContext, useHeldPage } from '../../../platform/pagehost';
import { ApiUrls } from '../../../foundation/config/api_urls';
import { DefaultAppBar, GlobalWidget } from '../../../widget_kit/global_widget';
import { PlainButton } from '../../../widget_kit/plain_button';
import { ProgressHUDView } from '../../../widget_kit/progress_hud';
import { VelmoraAvatar } from '../../../widget_kit/velmora_avatar';
import { teamErrorText } from '../utils/no_reply';
import { useSingleFlight } from '../../../platform/state';
import { formatDay } from './older_team_format';
import { defaultOlderTeamPorts, type OlderTeamPorts } from './older_team_ports';
import type { TeamInfo } from './team_info';
import styles from './team_notice_page.module.css';

export const NOTICE_MAX_LENGTH = 3000;

/** The toast that refuses the text, or null when it may be sent as it is. */
export function noticeRefusal(text: string): string | null {
  if (text.length === 0) return '请输入公告内容';
  // UTF-16 code units, as the server counts.
  if (text.length > NOTICE_MAX_LENGTH) return '公告内容超过3千字，请减少内容';
  return null;
}

export interface TeamNoticePageProps {
  teamInfo?: object;
  ports?: OlderTeamPorts;
}

export default function TeamNoticePage({ teamInfo, ports: given }: TeamNoticePageProps): ReactNode {
  const team = teamInfo as TeamInfo | undefined;
  const page = useContext(PageContext);
  const [ports] = useState(() => given ?? defaultOlderTeamPorts(page));
  const [hud] = useState(() => GlobalWidget.progressHUD());
  const [text, setText] = useState(() => team?.announcement.desc ?? '');
  // While the notice is on its way the page stays: it closes with the published text, which the
  // home page then shows; leaving before would leave the old notice under "发布公告成功".
  const [sending, setSending] = useState(false);
  const heldBack = useHeldPage(sending);
  const send = async (shown: TeamInfo): Promise<void> => {
    setSending(true);
    hud.state.show();
    try {
      await ports.api.asyncPostHttp(ApiUrls.getTeamAddNoticeUrl(shown.id ?? 0), { desc: text });
      ports.toast('发布公告成功');
      await ports.pop(text);
    } catch (e) {
      ports.toast(`发布公告失败\n${teamErrorText(e)}`);
    } finally {
      hud.state.dismiss();
      setSending(false);
    }
  };
  // From a tap until its answer: the second tap of a double tap would publish the notice twice.
  // A refused text ends the call at once, and with it the guard.
  const publishOnce = useSingleFlight((shown: TeamInfo): Promise<void> | undefined => {
    const refusal = noticeRefusal(text);
    if (refusal !== null) {
      ports.toast(refusal);
      return undefined;
    }
    return send(shown);
  });
  if (!team) return <DefaultAppBar title="小队公告" />;
  const creator = team.isCreator === true;

  const publish = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    await publishOnce(team);
  };

  return (
    <div className={styles.page}>
      <DefaultAppBar
        title="小队公告"
        onBack={heldBack}
        actions={
          creator
            ? [
                <PlainButton key="publish" className={styles.publish} onClick={() => void publish()}>
                  发布
                </PlainButton>,
              ]
            : null
        }
      />
      <div className={styles.body}>
        <div className={styles.divider} />
        {creator ? null : (
          <>
            <div className={styles.card}>
              <VelmoraAvatar url={team.creatorAvatar ?? ''} size={45} ringWidth={0} />
              <div className={styles.cardTexts}>
                <div className={styles.creator}>{team.creatorName ?? ''}</div>
                <div className={styles.date}>发布于{formatDay(team.announcement.createat)}</div>
              </div>
            </div>
            <div className={styles.divider} />
          </>
        )}
        <textarea
          className={styles.field}
          aria-label="小队公告"
          placeholder="暂无公告，点击输入"
          rows={20}
          readOnly={!creator}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <ProgressHUDView hud={hud} />
      </div>
    </div>
  );
}
