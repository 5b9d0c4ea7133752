// The report screen: pick one reason, confirm to hand its text back to the opener, who files the
// report; cancel, or confirm without a pick, hands back nothing.

import { useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../widget_kit/plain_button';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { RouterManager } from '../../../../foundation/navigation/router_manager';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import type { ReportMessageViewArguments } from '../../parley_view_arguments';
import { ParleyAppBar } from '../../widgets/parley_app_bar';
import { ParleyButton } from '../../widgets/parley_button';
import styles from './report_message_view.module.css';

/**
 * Used for failures while closing, which have no other way to show themselves once the tap handler
 * has returned.
 */
const log = createLogger('Parley');

export interface ReportMessageViewProps {
  /**
   * Its reasonTexts are both the rows drawn and the source of the result, so the opener gets back
   * one of its own strings unchanged.
   */
  readonly args: ReportMessageViewArguments;
  /** Tests: how the screen closes. */
  readonly close?: (result?: string) => void;
}

/**
 * Stands in when no close is passed. Nobody awaits the pop, so a rejection is caught and logged
 * here instead of becoming an unhandled one.
 */
function closeRoute(result?: string): void {
  RouterManager.pop(result).catch((e: unknown) => log.warn(`close report: ${errorText(e)}`));
}

/**
 * A tap on a row only moves the selected index; nothing leaves the screen until a button calls
 * close. The row's aria-checked and its dot come from the same comparison, so they cannot
 * disagree. The handlers for back and cancel are wrapped in arrows, so no event argument can end
 * up as the result.
 */
export default function ReportMessageView({ args, close = closeRoute }: ReportMessageViewProps): ReactNode {
  const t = parleyKitTextsZh;
  const reasons = args.o.reasonTexts;
  // Holds an index into reasons, with -1 for no pick. Index 0 is a real choice, which is why
  // confirm tests for >= 0 and not for truthiness: 0 hands back reasons[0], -1 hands back
  // undefined.
  const [selected, setSelected] = useState(-1);
  return (
    <div className={styles.page} data-testid="report-message-view">
      <ParleyAppBar model={{ title: t('report_message_view_title'), showBackButton: true, centerTitle: false, onBackButtonPressed: () => close() }} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.heading}>{t('report_message_view_report_reasons')}</div>
          {reasons.map((reason, i) => (
            <PlainButton key={i} className={styles.reason} role="radio" aria-checked={i === selected} onClick={() => setSelected(i)}>
              <span className={styles.reasonText}>{reason}</span>
              <span className={classNames(styles.radio, i === selected && styles.on)} />
            </PlainButton>
          ))}
        </div>
        <div className={styles.buttons}>
          <ParleyButton type="neutral" label={t('report_message_view_cancel')} fontWeight={600} fontSize={16} onTap={() => close()} />
          <ParleyButton type="primary" label={t('report_message_view_confirm')} fontWeight={600} fontSize={16} onTap={() => close(selected >= 0 ? reasons[selected] : undefined)} />
        </div>
      </div>
    </div>
  );
}
