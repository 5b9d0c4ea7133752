// The editors of a team's name, the reader's nickname in it and its notice. The field is filled
// once from the team; the counter and the save action follow the editor's rules; a save closes
// the page with the saved text.

import { useMemo, useRef, useState, type ReactNode } from 'react';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { useLimitedText } from '../../../widget_kit/use_limited_text';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { useHeldPage, usePageRoute } from '../../../platform/pagehost';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { sendTeamNoticeMessage } from './team_group_messages';
import { teamRecordOf } from './team_record_arg';
import { changedState, openingState, TeamTextEditor, type TeamTextKind, type TeamTextState } from './team_text_editor';
import styles from './team_text_editor_page.module.css';

export interface TeamTextEditorPageProps {
  readonly kind: TeamTextKind;
  /** The team record (or its map); null for the empty team. */
  readonly model: unknown;
  readonly maxLength: number;
}

export default function TeamTextEditorPage({ kind, model, maxLength }: TeamTextEditorPageProps): ReactNode {
  const page = usePageRoute();
  const team = useMemo(() => teamRecordOf(model), [model]);
  const max = Math.max(0, maxLength);
  const [state, setState] = useState<TeamTextState>(() => openingState(kind, team, max));
  const [editor] = useState(
    () =>
      new TeamTextEditor(kind, team, {
        post: (path, json) => new TeamApiClient().asyncPostHttp2(path, json),
        toast: (text) => void ToastUtil.show(text),
        close: (text) => page.pop(text),
        sendNotice: sendTeamNoticeMessage,
      }),
  );
  const change = (text: string) => setState((s) => changedState(kind, team, s, text));
  // Held to the limit in UTF-16 units, as the count and the save rule count, without the
  // browser's own cap: that one keeps the half of a flag or a joined emoji that still fits.
  const field = {
    ...useLimitedText(state.text, change, max, 'utf16'),
    // A limit of 0 takes nothing (the hook reads 0 as no limit).
    ...(max === 0 ? { maxLength: 0 } : {}),
  };
  // While a save is on its way the page stays: it closes with the saved text, so the profile
  // under it shows what the toast says was saved; a failure finds the text still here.
  // Set at once: the second tap of a double tap comes before the redraw.
  const savingNow = useRef(false);
  const [saving, setSaving] = useState(false);
  const save = () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    void editor.save(state).then((closed) => {
      if (closed) return;
      savingNow.current = false;
      setSaving(false);
    });
  };
  const leave = () => {
    if (!savingNow.current) page.pop();
  };
  // The field is held too: the page closes with the text that was saved, and what was typed
  // meanwhile would go nowhere.
  useHeldPage(saving);
  const { is_leader, is_admin } = team.memberinfo;
  const canEditNotice = is_leader || (is_admin && team.perm_edit_group_notice);
  const confirm = (label: string) => (
    <PlainButton className={classNames(styles.action, styles.confirm)} disabled={!state.enabled} onClick={save}>
      {label}
    </PlainButton>
  );
  const counter = (
    <p className={styles.counter} aria-label="字数">
      {state.count}/{state.max}
    </p>
  );

  if (kind === 'name') {
    return (
      <div className={styles.page}>
        <div className={styles.bar}>
          <PlainButton className={styles.action} onClick={leave}>
            取消
          </PlainButton>
          <h1 className={styles.barTitle}>编辑队伍名称</h1>
          {confirm('完成')}
        </div>
        <div className={styles.card}>
          <label className={styles.row}>
            <span className={styles.star}>*</span>
            <span className={styles.label}>队伍名称</span>
            <input
              className={classNames(styles.input, styles.inputRight)}
              {...field}
              readOnly={saving}
              placeholder="请输入队伍名称"
            />
          </label>
          {counter}
        </div>
      </div>
    );
  }
  if (kind === 'nickname') {
    return (
      <div className={styles.page}>
        <WayAppBar title="修改在群里的昵称" actions={confirm('确认')} onBack={leave} />
        <div className={styles.card}>
          <div className={styles.row}>
            <input
              className={styles.input}
              aria-label="昵称"
              {...field}
              readOnly={saving}
              placeholder="请输入昵称"
            />
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <WayAppBar title="编辑队伍公告" actions={canEditNotice ? confirm('确认') : undefined} onBack={leave} />
      <div className={classNames(styles.card, styles.noticeCard)}>
        <textarea
          className={styles.textarea}
          aria-label="队伍公告"
          {...field}
          readOnly={!canEditNotice || saving}
          placeholder="请输入公告内容"
        />
        {counter}
      </div>
    </div>
  );
}
