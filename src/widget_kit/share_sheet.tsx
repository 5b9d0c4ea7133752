// The share sheet of the team pages: three targets in a row; what each does is the caller's.

import { useRef, type ReactNode } from 'react';
import { createLogger } from '../platform/log/logger';
import { sp, w } from '../platform/screen';
import { ModalSheetFrame, showModalOverlay, useModalOverlay, type OverlayContext } from './modal_overlay';
import { PlainButton } from './plain_button';
import { ShareType } from './share_type';

const log = createLogger('share_sheet');

export { ShareType };

/**
 * One entry of the row. `type` travels back to the caller when the entry is tapped and also
 * selects the drawing; `icon` only ends up in the button's `data-icon` attribute.
 */
export interface ShareAction {
  readonly label: string;
  /** The picture's asset name; the sheet draws it itself. */
  readonly icon: string;
  readonly type: ShareType;
}

/**
 * The array order is the order on screen. Each `type` may appear once, since the row uses it as
 * the React key. The freeze is shallow: it stops entries being added, removed or swapped at run
 * time, while the fields inside an entry are held by `readonly` alone.
 */
export const shareActions: readonly ShareAction[] = Object.freeze([
  { label: '微信', icon: 'assets/images/icon_share_wechat.png', type: ShareType.wechat },
  { label: '复制链接', icon: 'assets/images/icon_share_link.png', type: ShareType.copyLink },
  { label: '我的好友', icon: 'assets/images/icon_share_friend.png', type: ShareType.myFriends },
]);

/**
 * In design px, and equal to the side of the 49 × 49 view boxes below, so one drawing unit is one
 * design px before `w` scales it.
 */
const ICON_SIZE = 49;

/**
 * Picks the drawing by `type`, not by the action's `icon` name. There is no default case, so a
 * target added to `ShareType` without a case here would show its label with no picture above it.
 * The pictures are hidden from assistive technology, which leaves the label as the button's name.
 */
function SharePicture({ type }: { type: ShareType }): ReactNode {
  const style = { width: w(ICON_SIZE), height: w(ICON_SIZE), display: 'block', flex: 'none' } as const;
  switch (type) {
    case ShareType.wechat:
      return (
        <svg aria-hidden="true" viewBox="0 0 49 49" style={style}>
          <circle cx="24.5" cy="24.5" r="24.5" fill="#28C445" />
          <ellipse cx="20.5" cy="21.5" rx="10.5" ry="8.6" fill="#ffffff" />
          <path d="M14.5 27.5l-1.6 4.4 4.8-2.4z" fill="#ffffff" />
          <circle cx="17" cy="20" r="1.4" fill="#28C445" />
          <circle cx="24" cy="20" r="1.4" fill="#28C445" />
          <ellipse cx="30.5" cy="29" rx="8.6" ry="7" fill="#ffffff" stroke="#28C445" strokeWidth="1.4" />
          <path d="M35.5 34l1.3 3.6-4-2z" fill="#ffffff" />
          <circle cx="27.6" cy="28" r="1.1" fill="#28C445" />
          <circle cx="33.4" cy="28" r="1.1" fill="#28C445" />
        </svg>
      );
    case ShareType.copyLink:
      return (
        <svg aria-hidden="true" viewBox="0 0 49 49" style={style}>
          <circle cx="24.5" cy="24.5" r="24.5" fill="#3D8BFF" />
          <g fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round">
            <path d="M22.5 27.5l-2.6 2.6a4.2 4.2 0 0 1-6-6l4.3-4.3a4.2 4.2 0 0 1 6 0" />
            <path d="M26.5 21.5l2.6-2.6a4.2 4.2 0 0 1 6 6l-4.3 4.3a4.2 4.2 0 0 1-6 0" />
          </g>
        </svg>
      );
    case ShareType.myFriends:
      return (
        <svg aria-hidden="true" viewBox="0 0 49 49" style={style}>
          <circle cx="24.5" cy="24.5" r="24.5" fill="#FF9F2E" />
          <circle cx="24.5" cy="19" r="5.6" fill="#ffffff" />
          <path d="M13.5 35c1.2-6 5.6-9 11-9s9.8 3 11 9z" fill="#ffffff" />
        </svg>
      );
  }
}

/**
 * Reports the tap with the action's `type` and knows nothing of the overlay; closing is up to the
 * `onPick` it is given. The label stays on one line within 80 design px and ends in an ellipsis
 * when longer.
 */
function ShareItem({ action, onPick }: { action: ShareAction; onPick: (type: ShareType) => void }): ReactNode {
  return (
    <PlainButton
      data-icon={action.icon}
      onClick={() => onPick(action.type)}
      style={{
        flex: 'none',
        maxWidth: w(80),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <SharePicture type={action.type} />
      <span
        style={{
          marginTop: w(8),
          maxWidth: '100%',
          fontSize: sp(13),
          color: '#6A6A6A',
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {action.label}
      </span>
    </PlainButton>
  );
}

function ShareHandle(): ReactNode {
  return <div aria-hidden="true" style={{ alignSelf: 'center', width: w(31), height: w(4), borderRadius: w(2), background: '#C2C1BD' }} />;
}

/**
 * Turns a tap into the overlay's result: `close(type)` is what `showShareSheet` later receives
 * from `overlay.result`. The row scrolls sideways when the targets do not fit the width.
 */
function ShareGrid({ actions }: { actions: readonly ShareAction[] }): ReactNode {
  const overlay = useModalOverlay();
  // Only the first tap counts; the sheet is already on its way out after it.
  const picked = useRef(false);
  // The flag is a ref because it changes at once; a state value would still read false in a second
  // tap handled before the next render. With quick taps on copy link and then WeChat, only
  // `copyLink` reaches `close`.
  const pick = (type: ShareType): void => {
    if (picked.current) return;
    picked.current = true;
    overlay?.close(type);
  };
  return (
    <div
      role="list"
      style={{
        height: w(100),
        padding: `0 ${w(30)}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(35),
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {actions.map((action) => (
        <div role="listitem" key={action.type} style={{ flex: 'none', display: 'flex' }}>
          <ShareItem action={action} onPick={pick} />
        </div>
      ))}
    </div>
  );
}

/**
 * The insets come from the `--safe-*` variables and count as 0 where these are not set. The bottom
 * inset is added to the 6 design px of padding, so the row stays clear of a system bar without
 * losing its own margin.
 */
function ShareSheet(): ReactNode {
  return (
    <ModalSheetFrame ariaLabel="分享">
      <div
        style={{
          paddingTop: w(8),
          paddingBottom: `calc(${w(6)} + var(--safe-bottom, 0px))`,
          paddingLeft: 'var(--safe-left, 0px)',
          paddingRight: 'var(--safe-right, 0px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ShareHandle />
        <div style={{ height: w(20) }} />
        <ShareGrid actions={shareActions} />
        <div style={{ height: w(6) }} />
      </div>
    </ModalSheetFrame>
  );
}

/**
 * Shows the share sheet and, once it has gone, calls `onPick` with the chosen target while the
 * page is still open. Nothing is called when the sheet was dismissed.
 */
export async function showShareSheet(context: OverlayContext, onPick: (type: ShareType) => void | Promise<void>): Promise<void> {
  // The overlay gives two promises: `result` carries the choice, `gone` marks the end of the
  // closing. Both are awaited before `onPick` runs, so whatever the caller opens or shows next
  // does not meet a sheet still on screen.
  const overlay = showModalOverlay<ShareType>(context, () => <ShareSheet />);
  const type = await overlay.result;
  await overlay.gone;
  // A dismissal yields `undefined`. It is sorted out before the page check, so it leaves no log
  // entry even if the page has closed as well.
  if (type === undefined) return;
  // Asked only after `gone`, because the page can close while the sheet is on its way out; a check
  // made at the tap would miss that.
  if (!overlay.isContextMounted()) {
    log.debug('share target dropped, the page has closed', type);
    return;
  }
  // Awaited, so the returned promise lasts as long as the caller's own work and rejects if that
  // work fails.
  await onPick(type);
}
