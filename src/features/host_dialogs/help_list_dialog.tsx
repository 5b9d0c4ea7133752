// "pagehub://DialogAskHelp": the contact card of one rescue point, with a button that dials the
// first contact's first number. The host dials; a call it cannot place is said, never silent.

import { useMemo, type ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { classNames, PlainButton, tapTargetClass } from '../../widget_kit/plain_button';
import { ProgressView } from '../../widget_kit/progress_view';
import { CachedNetworkImage } from '../../platform/imagecache/cached_network_image';
import { launchUrl, telUrl } from '../../platform/launcher';
import { createLogger } from '../../platform/log/logger';
import { usePageRoute } from '../../platform/pagehost';
import { w } from '../../platform/screen';
import { MyInkWell } from '../../widget_kit/base/my_ink_well';
import { ClickThrottle } from '../../foundation/helpers/click_throttle';
import { HelpListModel } from '../safety_tools/rescue_directory/models/help_list_model';
import styles from './help_list_dialog.module.css';

const log = createLogger('help_list_dialog');

export const NO_PHONE_NUMBER_TOAST = '没有提供手机号';
export const CALL_FAILED_TOAST = '无法拨打电话';
const NONE = '暂无';
/** Its own key: the tap that opened the card must not hold back the call. */
const CALL_THROTTLE_KEY = 'help_list_call';

/**
 * Folds undefined, null, '' and blanks into null, so callers need one check. "  " gives null and "
 * 138 " gives "138", which means a number is dialled without its outer spaces.
 */
function blankToNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The first contact's name and first number, each null when missing or blank. */
export function firstContactOf(point: HelpListModel): { name: string | null; number: string | null } {
  // Only the first number of the first contact counts; when it is blank, no later number or
  // contact is tried. The optional chain covers a null list, an empty list and a contact without
  // numbers. For example, 张队长 with tel ['  '] gives that name and a null number.
  const first = point.contacts?.[0];
  return { name: blankToNull(first?.contact), number: blankToNull(first?.tel?.[0]) };
}

/**
 * Waits for the host's answer before saying anything. launchUrl has to resolve to false, not
 * reject, when the host fails: there is no catch here and the caller drops the promise.
 */
async function makePhoneCall(number: string): Promise<void> {
  const accepted = await launchUrl(telUrl(number));
  log.debug(`phone call launch ${accepted ? 'accepted' : 'refused'}`);
  if (!accepted) GlobalWidget.toast(CALL_FAILED_TOAST);
}

/**
 * Drawn for a view box of 12 by 12, which PhoneIcon must keep for the shape to fit.
 */
const PHONE_PATH =
  'M3.1 1.2l1.4 2.4c.2.3.1.7-.2 1l-.8.7c.6 1.3 1.6 2.4 2.9 3l.8-.8c.3-.3.7-.3 1-.1l2.3 1.4c.3.2.4.6.3.9l-.4 1c-.2.4-.6.7-1.1.6C4.7 10.8 1.3 7.4.8 2.8c0-.5.2-.9.6-1.1l.9-.5c.3-.2.6-.1.8 0z';

/**
 * Hidden from screen readers, like the other icons here; the text beside it carries the meaning.
 */
function PersonIcon(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 12 12" className={styles.icon}>
      <circle cx="6" cy="3.4" r="2.6" />
      <path d="M1 11.5c.4-3 2.5-4.6 5-4.6s4.6 1.6 5 4.6z" />
    </svg>
  );
}

/**
 * A given className replaces the default instead of adding to it, so the call button's icon does
 * not get the size or colour of the info line icons.
 */
function PhoneIcon({ className = styles.icon }: { className?: string }): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 12 12" className={className}>
      <path d={PHONE_PATH} />
    </svg>
  );
}

/**
 * Unlike PhoneIcon, this one adds its own class to the shared icon class.
 */
function PinIcon(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 12 12" className={classNames(styles.icon, styles.pinIcon)}>
      <path d="M6 .5a4 4 0 0 0-4 4c0 3 4 7 4 7s4-4 4-7a4 4 0 0 0-4-4zm0 5.6a1.6 1.6 0 1 1 0-3.2 1.6 1.6 0 0 1 0 3.2z" />
    </svg>
  );
}

/**
 * The path is two open lines, which show only when stroked. Width and cap are set here, so the
 * stroke colour has to come from the class.
 */
function CloseIcon(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 19 19" className={styles.closeIcon}>
      <path d="M4 4l11 11M15 4L4 15" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** "assets/images/icon_default_help.png": a white cross on a green disc. */
function DefaultHelpPicture(): ReactNode {
  return (
    <svg data-testid="default-help-picture" aria-hidden="true" viewBox="0 0 42 42" className={styles.defaultPicture}>
      <circle cx="21" cy="21" r="21" className={styles.defaultPictureDisc} />
      <path d="M17.5 10h7v7.5H32v7h-7.5V32h-7v-7.5H10v-7h7.5z" className={styles.defaultPictureCross} />
    </svg>
  );
}

/**
 * The tone doubles as a class name, so a new tone needs a rule of the same name in the stylesheet.
 * maxLines sets the line clamp, and any value above 1 also adds lineTop: the address, with 5, gets
 * it, the name and number lines do not.
 */
function InfoLine({ icon, children, tone, maxLines = 1 }: { icon: ReactNode; children: ReactNode; tone: 'weak' | 'call'; maxLines?: number }): ReactNode {
  return (
    <div className={classNames(styles.line, maxLines > 1 && styles.lineTop)}>
      {icon}
      <span className={classNames(styles.lineText, styles[tone])} style={{ WebkitLineClamp: maxLines }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Placing a call leaves the card open; the only pop in this component is the close button's, which
 * passes no value.
 */
export function HelpListDialog(): ReactNode {
  const route = usePageRoute();
  // Wrongly typed arguments make fromJson2 throw a TypeError, so they fail while rendering, before
  // a card appears. The memo keeps one parsed point for as long as the arguments object stays the
  // same.
  const point = useMemo(() => HelpListModel.fromJson2(route.arguments), [route.arguments]);
  const hasContacts = point.contacts !== null && point.contacts.length > 0;
  const first = firstContactOf(point);

  const call = (): void => {
    // Checked before the throttle, so this toast answers every tap and does not use up the
    // throttle's turn.
    if (first.number === null) {
      GlobalWidget.toast(NO_PHONE_NUMBER_TOAST);
      return;
    }
    // The dialler opens over the card without closing it: a double tap would start two calls.
    if (!ClickThrottle.canClick(CALL_THROTTLE_KEY)) return;
    // Nothing waits for the call: a refusal is reported by makePhoneCall's own toast.
    void makePhoneCall(first.number);
  };

  // Missing values fall back differently. A null name is announced as "救援点" but drawn empty, the
  // contact's name and number show "暂无", and a null address leaves its line blank.
  return (
    <div className={styles.frame}>
      <div role="dialog" aria-label={point.name ?? '救援点'} className={styles.card}>
        <PlainButton aria-label="关闭" onClick={() => route.pop()} className={styles.close}>
          <CloseIcon />
        </PlainButton>
        <div className={styles.body}>
          <CachedNetworkImage
            imageUrl={point.icon}
            width={w(42)}
            height={w(42)}
            fit="cover"
            borderRadius="50%"
            alt={point.name ?? ''}
            placeholder={<ProgressView />}
            errorWidget={<DefaultHelpPicture />}
            className={styles.picture}
          />
          <div className={styles.name}>{point.name ?? ''}</div>
          <div className={styles.gap} />
          <InfoLine icon={<PersonIcon />} tone="weak">
            {hasContacts ? (first.name ?? NONE) : NONE}
          </InfoLine>
          <InfoLine icon={<PhoneIcon />} tone="call">
            {hasContacts ? (first.number ?? NONE) : NONE}
          </InfoLine>
          <InfoLine icon={<PinIcon />} tone="weak" maxLines={5}>
            {point.address ?? ''}
          </InfoLine>
        </div>
        <div className={styles.footer}>
          <MyInkWell onTap={call} ariaLabel="立即拨打电话" className={classNames(styles.callButton, tapTargetClass)}>
            <PhoneIcon className={styles.callIcon} />
            <span className={styles.callLabel}>立即拨打电话</span>
          </MyInkWell>
        </div>
      </div>
    </div>
  );
}
