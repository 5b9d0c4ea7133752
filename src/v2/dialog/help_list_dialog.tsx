// "pagehub://DialogAskHelp": the contact card of one rescue point, with a button that dials the
// first contact's first number.

import { useMemo, type ReactNode } from 'react';
import { GlobalWidget } from '../../common/global_widget';
import { ProgressView } from '../../common/progress_view';
import { CachedNetworkImage } from '../../platform/imagecache';
import { launchUrl, telUrl } from '../../platform/launcher';
import { createLogger } from '../../platform/log/logger';
import { usePageRoute } from '../../platform/pagehost';
import { sp, w } from '../../platform/screen';
import { MyInkWell } from '../base/widget/my_ink_well';
import { HelpListModel } from '../help/models/help_list_model';

/**
 * Turns the route's arguments into a HelpListModel and shows that point's picture, name, first
 * contact, number and address. firstContactOf reduces the contact list to a name and a number that
 * are either usable text or null, and both the info lines and the call button rely on that one
 * result. A press on the button toasts when the number is null and otherwise launches a tel URL
 * through makePhoneCall. The icon components and InfoLine only draw and keep no state.
 */
const log = createLogger('help_list_dialog');

export const NO_PHONE_NUMBER_TOAST = '没有提供手机号';
/**
 * Stands in for a missing contact name or number; a missing address leaves its line empty instead.
 */
const NONE = '暂无';

/**
 * Folds null, undefined, empty and whitespace-only text into null, so callers need a single check.
 * For example, "  " gives null and " 123 " gives "123".
 */
function blankToNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The first contact's name and first number, each null when missing or blank. */
export function firstContactOf(point: HelpListModel): { name: string | null; number: string | null } {
  // Optional chaining lets a null or empty contact list, or a contact without numbers, end as null
  // instead of throwing. Index 0 alone is looked at: with numbers "" and "555" the result is null,
  // as the second is not tried.
  const first = point.contacts?.[0];
  return { name: blankToNull(first?.contact), number: blankToNull(first?.tel?.[0]) };
}

async function makePhoneCall(number: string): Promise<void> {
  // The boolean tells whether the launch was accepted. It goes to the debug log only, and the log
  // line leaves out the number itself.
  const accepted = await launchUrl(telUrl(number));
  log.debug(`phone call launch ${accepted ? 'accepted' : 'refused'}`);
}

/**
 * Base style of the small line icons. The flex value keeps an icon at full width when the text
 * beside it is long; PhoneIcon and PinIcon spread this object and then override or add to it, so
 * their own values must come after the spread.
 */
const iconBox = { width: w(12), height: w(12), display: 'block', flex: 'none' } as const;

function PersonIcon(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 12 12" style={iconBox}>
      <circle cx="6" cy="3.4" r="2.6" fill="#D0D0D0" />
      <path d="M1 11.5c.4-3 2.5-4.6 5-4.6s4.6 1.6 5 4.6z" fill="#D0D0D0" />
    </svg>
  );
}

/**
 * The viewBox stays 12 by 12 whatever the size, so the drawing scales with it: the info line uses
 * the default 12 and the call button asks for 17.
 */
function PhoneIcon({ color = '#D0D0D0', size = 12 }: { color?: string; size?: number }): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 12 12" style={{ ...iconBox, width: w(size), height: w(size) }}>
      <path
        d="M3.1 1.2l1.4 2.4c.2.3.1.7-.2 1l-.8.7c.6 1.3 1.6 2.4 2.9 3l.8-.8c.3-.3.7-.3 1-.1l2.3 1.4c.3.2.4.6.3.9l-.4 1c-.2.4-.6.7-1.1.6C4.7 10.8 1.3 7.4.8 2.8c0-.5.2-.9.6-1.1l.9-.5c.3-.2.6-.1.8 0z"
        fill={color}
      />
    </svg>
  );
}

/**
 * The top margin lowers the pin to the middle of the first address line, because InfoLine aligns
 * multi-line rows to the top. A line is 12 × 1.6 = 19.2 high and the icon 12, which leaves about
 * 3.6 above it when sp and w scale alike.
 */
function PinIcon(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 12 12" style={{ ...iconBox, marginTop: w(4) }}>
      <path d="M6 .5a4 4 0 0 0-4 4c0 3 4 7 4 7s4-4 4-7a4 4 0 0 0-4-4zm0 5.6a1.6 1.6 0 1 1 0-3.2 1.6 1.6 0 0 1 0 3.2z" fill="#D0D0D0" />
    </svg>
  );
}

function CloseIcon(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 19 19" style={{ width: w(19), height: w(19), display: 'block' }}>
      <path d="M4 4l11 11M15 4L4 15" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** "assets/images/icon_default_help.png": a white cross on a green disc. */
function DefaultHelpPicture(): ReactNode {
  return (
    <svg data-testid="default-help-picture" aria-hidden="true" viewBox="0 0 42 42" style={{ width: '100%', height: '100%', display: 'block' }}>
      <circle cx="21" cy="21" r="21" fill="#58C09C" />
      <path d="M17.5 10h7v7.5H32v7h-7.5V32h-7v-7.5H10v-7h7.5z" fill="#ffffff" />
    </svg>
  );
}

/**
 * Text beyond maxLines is cut off by the line clamp, which needs the -webkit-box display, the
 * vertical orientation and the hidden overflow together. The zero minWidth lets the text shrink
 * inside the flex row, and break-all wraps long runs without spaces. A one-line row centres its
 * icon, a longer one keeps it at the top.
 */
function InfoLine({ icon, children, color, maxLines = 1 }: { icon: ReactNode; children: ReactNode; color: string; maxLines?: number }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: maxLines > 1 ? 'flex-start' : 'center', marginTop: w(10), width: '100%' }}>
      {icon}
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          marginLeft: w(8),
          fontSize: sp(12),
          lineHeight: 1.6,
          color,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {children}
      </span>
    </div>
  );
}

export function HelpListDialog(): ReactNode {
  const route = usePageRoute();
  // The model is parsed again only when route.arguments becomes a different object, so other
  // renders reuse it.
  const point = useMemo(() => HelpListModel.fromJson2(route.arguments), [route.arguments]);
  // The list can be null as well as empty, and both count as having no contact. firstContactOf
  // returns nulls in these cases too, so the lines show the same fallback text either way.
  const hasContacts = point.contacts !== null && point.contacts.length > 0;
  const first = firstContactOf(point);

  const call = (): void => {
    // Blank numbers have already become null, so this one check keeps an empty number from
    // reaching telUrl.
    if (first.number === null) {
      GlobalWidget.toast(NO_PHONE_NUMBER_TOAST);
      return;
    }
    // The handler returns without waiting for the launch, and the dialog stays open because
    // nothing here pops the route.
    void makePhoneCall(first.number);
  };

  return (
    <div style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${w(37)}` }}>
      <div role="dialog" aria-label={point.name ?? '救援点'} style={{ position: 'relative', background: '#ffffff', borderRadius: w(8), overflow: 'hidden' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => route.pop()}
          style={{ position: 'absolute', top: 0, right: 0, margin: 0, padding: w(15), border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <CloseIcon />
        </button>
        <div style={{ padding: `${w(30)} ${w(40)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CachedNetworkImage
            imageUrl={point.icon}
            width={w(42)}
            height={w(42)}
            fit="cover"
            borderRadius="50%"
            alt={point.name ?? ''}
            placeholder={<ProgressView />}
            errorWidget={<DefaultHelpPicture />}
            style={{ flex: 'none' }}
          />
          <div style={{ marginTop: w(8), textAlign: 'center', fontSize: sp(13), fontWeight: 700, color: '#333333', lineHeight: 1.3, minHeight: '1.3em' }}>
            {point.name ?? ''}
          </div>
          <div style={{ height: w(17) }} />
          <InfoLine icon={<PersonIcon />} color="#999999">
            {hasContacts ? (first.name ?? NONE) : NONE}
          </InfoLine>
          <InfoLine icon={<PhoneIcon />} color="#079F3C">
            {hasContacts ? (first.number ?? NONE) : NONE}
          </InfoLine>
          <InfoLine icon={<PinIcon />} color="#999999" maxLines={5}>
            {point.address ?? ''}
          </InfoLine>
        </div>
        <div style={{ padding: `${w(30)} ${w(40)} ${w(25)}` }}>
          <MyInkWell
            onTap={call}
            ariaLabel="立即拨打电话"
            style={{
              height: w(38),
              borderRadius: w(19),
              backgroundImage: 'linear-gradient(to right, #68CE8C, #58C09C)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PhoneIcon color="#ffffff" size={17} />
            <span style={{ marginLeft: w(3), fontSize: sp(14), color: '#ffffff' }}>立即拨打电话</span>
          </MyInkWell>
        </div>
      </div>
    </div>
  );
}
