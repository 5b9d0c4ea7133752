// The report dialog of another user's home: a reason from a fixed list and an optional detail.
// Closes with the payload on "确定", without one on "取消" or any other way. A report that
// failed to send opens it again as it was.

import { TextArea } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { ModalDialogFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../widget_kit/modal_overlay';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import type { PersonalHomeReportPayload } from './personal_home_controller';
import styles from './personal_home_report_dialog.module.css';

export const REPORT_REASONS = ['色情低俗', '垃圾广告或骚扰', '不实信息', '侮辱谩骂', '违法违规', '其他'] as const;

/** The payload of a submit: the reason and the trimmed detail, none when blank. */
export function reportPayload(reason: string, detail: string): PersonalHomeReportPayload {
  const d = detail.trim();
  return { reason, detail: d === '' ? null : d };
}

function PersonalHomeReportDialog({ initial }: { initial: PersonalHomeReportPayload | null }): ReactNode {
  const overlay = useModalOverlay();
  const [selectedReason, setSelectedReason] = useState<string>(() => (initial && (REPORT_REASONS as readonly string[]).includes(initial.reason) ? initial.reason : REPORT_REASONS[0]));
  const [detail, setDetail] = useState(initial?.detail ?? '');
  return (
    <ModalDialogFrame dismissible horizontalInset={24} borderRadius={16} ariaLabel="举报用户">
      <div className={styles.dialog}>
        <h2 className={styles.title}>举报用户</h2>
        <p className={styles.hint}>请选择举报原因，并补充必要说明。</p>
        <label className={styles.label} htmlFor="personal-report-reason">
          举报原因
        </label>
        <select id="personal-report-reason" className={styles.select} value={selectedReason} onChange={(e) => setSelectedReason(e.target.value)} data-testid="personal-report-reason">
          {REPORT_REASONS.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
        </select>
        <label className={styles.label} htmlFor="personal-report-detail">
          补充说明
        </label>
        <TextArea id="personal-report-detail" className={styles.detail} placeholder="补充说明（选填）" value={detail} onChange={setDetail} autoSize={{ minRows: 2, maxRows: 4 }} data-testid="personal-report-detail" />
        <div className={styles.buttons}>
          <PlainButton className={styles.button} onClick={() => overlay?.close()}>
            取消
          </PlainButton>
          <PlainButton className={classNames(styles.button, styles.confirm)} onClick={() => overlay?.close(reportPayload(selectedReason, detail))}>
            确定
          </PlainButton>
        </div>
      </div>
    </ModalDialogFrame>
  );
}

/** `initial`: a report that was not sent, shown again as it was. */
export function showPersonalHomeReportDialog(context: OverlayContext, initial: PersonalHomeReportPayload | null = null): Promise<PersonalHomeReportPayload | undefined> {
  return showModalOverlay<PersonalHomeReportPayload>(context, () => <PersonalHomeReportDialog initial={initial} />).result;
}
