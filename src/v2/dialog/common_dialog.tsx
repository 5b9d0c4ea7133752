// "pagehub://DialogCommon": a question with one or two answers, closing with "ok" or "close".

import type { ReactNode } from 'react';
import { usePageRoute } from '../../platform/pagehost';
import { sp, w } from '../../platform/screen';
import { optionalTextArg } from '../../platform/pagehost/typed_route_arguments';
import { MyInkWell } from '../base/widget/my_ink_well';

export const DIALOG_OK = 'ok';
export const DIALOG_CLOSE = 'close';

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
    <MyInkWell onTap={button.onTap} ariaLabel={button.label} style={{ flex: '1 1 0', minWidth: 0, padding: w(12), textAlign: 'center' }}>
      <span style={{ fontSize: sp(16), color: button.color, lineHeight: 1.2 }}>{button.label}</span>
    </MyInkWell>
  );
}

/** The card shared by the route dialogs with a title and a row of answers. */
export function ChoiceDialogCard({ title, confirm, negative }: ChoiceDialogCardProps): ReactNode {
  return (
    <div style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${w(37)}` }}>
      <div role="dialog" aria-label={title} style={{ background: '#F6F6F6', borderRadius: w(8), overflow: 'hidden' }}>
        <h2 style={{ margin: 0, padding: w(12), textAlign: 'center', fontSize: sp(17), fontWeight: 700, color: '#000000', lineHeight: 1.3 }}>
          {title}
        </h2>
        <div role="separator" style={{ height: w(0.5), background: 'rgba(0, 0, 0, 0.12)' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ChoiceButtonView button={confirm} />
          {negative ? (
            <>
              <div aria-hidden="true" style={{ width: w(1), height: w(35), background: '#E8E8E8', flex: 'none' }} />
              <ChoiceButtonView button={negative} />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** Arguments "title", "confirmText" and "negativeText"; an absent or empty negative text means one button. */
export function CommonDialog(): ReactNode {
  const route = usePageRoute();
  const title = optionalTextArg(route.arguments, 'title') ?? '';
  const confirmText = optionalTextArg(route.arguments, 'confirmText') ?? '';
  const negativeText = optionalTextArg(route.arguments, 'negativeText') ?? '';
  return (
    <ChoiceDialogCard
      title={title}
      confirm={{ label: confirmText, color: '#00BC71', onTap: () => route.pop(DIALOG_OK) }}
      negative={negativeText === '' ? undefined : { label: negativeText, color: '#3577ED', onTap: () => route.pop(DIALOG_CLOSE) }}
    />
  );
}
