// "pagehub://DialogCommon": a question with one or two answers, closing with "ok" or "close".

import type { ReactNode } from 'react';
import { usePageRoute } from '../../platform/pagehost';
import { optionalTextArg } from '../../platform/pagehost/typed_route_arguments';
import { MyInkWell } from '../../widget_kit/base/my_ink_well';
import styles from './choice_dialog_card.module.css';

export const DIALOG_OK = 'ok';
export const DIALOG_CLOSE = 'close';
/** The confirm answer's label when the opener gave none: a button must say what it does. */
export const DEFAULT_CONFIRM_LABEL = '确定';
/** The dialog's spoken name when the opener gave no title. */
const DEFAULT_DIALOG_LABEL = '提示';

export interface ChoiceButton {
  readonly label: string;
  /** CSS colour. */
  readonly color: string;
  readonly onTap: () => void;
}

export interface ChoiceDialogCardProps {
  title: string;
  confirm: ChoiceButton;
  /** None: the confirm button spans the whole width. */
  negative?: ChoiceButton;
}

function ChoiceButtonView({ button }: { button: ChoiceButton }): ReactNode {
  return (
    <MyInkWell onTap={button.onTap} ariaLabel={button.label} className={styles.answer}>
      <span className={styles.answerLabel} style={{ color: button.color }}>
        {button.label}
      </span>
    </MyInkWell>
  );
}

/** The card shared by the route dialogs with a title and a row of answers. */
export function ChoiceDialogCard({ title, confirm, negative }: ChoiceDialogCardProps): ReactNode {
  return (
    <div className={styles.frame}>
      <div role="dialog" aria-label={title || DEFAULT_DIALOG_LABEL} className={styles.card}>
        {/* An empty title keeps its drawn space but is no heading to land on. */}
        {title !== '' ? <h2 className={styles.title}>{title}</h2> : <div className={styles.title} aria-hidden="true" />}
        <div role="separator" className={styles.separator} />
        <div className={styles.answers}>
          <ChoiceButtonView button={confirm} />
          {negative ? (
            <>
              <div aria-hidden="true" className={styles.divider} />
              <ChoiceButtonView button={negative} />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Arguments "title", "confirmText" and "negativeText"; an absent or empty negative text means one
 * button. Without a confirm text the one button still reads "确定".
 */
export function CommonDialog(): ReactNode {
  const route = usePageRoute();
  const title = optionalTextArg(route.arguments, 'title') ?? '';
  const confirmText = optionalTextArg(route.arguments, 'confirmText') || DEFAULT_CONFIRM_LABEL;
  const negativeText = optionalTextArg(route.arguments, 'negativeText') ?? '';
  return (
    <ChoiceDialogCard
      title={title}
      confirm={{ label: confirmText, color: 'var(--vl-color-primary)', onTap: () => route.pop(DIALOG_OK) }}
      negative={negativeText === '' ? undefined : { label: negativeText, color: 'var(--vl-color-link)', onTap: () => route.pop(DIALOG_CLOSE) }}
    />
  );
}
