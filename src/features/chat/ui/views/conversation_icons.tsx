// The conversation screen's own pictures (app bar and more-panel entries), drawn as vectors; each
// names the picture it stands for in `data-asset`.

import type { ReactNode } from 'react';

/**
 * The label decides how assistive technology treats the picture. With one, the svg gets the img
 * role and is announced by it; without one, or with an empty string, it is hidden, so the control
 * around it has to carry the name. Leaving out width and height omits the attributes and leaves
 * the size to styling.
 */
function Icon({ asset, label, viewBox = '0 0 24 24', width, height, children }: { asset: string; label?: string; viewBox?: string; width?: number; height?: number; children: ReactNode }): ReactNode {
  return (
    <svg data-asset={asset} viewBox={viewBox} width={width} height={height} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true}>
      {children}
    </svg>
  );
}

/**
 * Spread into outlined shapes. `as const` keeps 'round' a literal type, which the SVG props
 * require; widened to string it would not type-check. The width is in viewBox units, so the line
 * grows with the drawn size, and currentColor follows the surrounding text colour.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const ConversationIcons = {
  changeTeam: (): ReactNode => (
    <Icon asset="assets/images/chat/message_chat_change_team.png" label="切换队伍" viewBox="0 0 17 14" width={17} height={14}>
      <path d="M1 4h13l-3-3M16 10H3l3 3" {...stroke} />
    </Icon>
  ),
  // The dots touch the edges of the box: radius 2 fills the height of 4, the outer ones span 0 to
  // 4 and 15.5 to 19.5, and 9.75 is the middle of 19.5.
  more: (): ReactNode => (
    <Icon asset="assets/images/chat/message_chat_more.png" label="聊天详情" viewBox="0 0 19.5 4" width={19.5} height={4}>
      <circle cx="2" cy="2" r="2" fill="currentColor" />
      <circle cx="9.75" cy="2" r="2" fill="currentColor" />
      <circle cx="17.5" cy="2" r="2" fill="currentColor" />
    </Icon>
  ),
  photo: (): ReactNode => (
    <Icon asset="assets/chatProfile/chat_photo.png">
      <rect x="3" y="4" width="18" height="16" rx="2" {...stroke} />
      <circle cx="9" cy="10" r="2" {...stroke} />
      <path d="M4 18l5-5 4 4 3-3 4 4" {...stroke} />
    </Icon>
  ),
  location: (): ReactNode => (
    <Icon asset="assets/chatProfile/chat_location.png">
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" {...stroke} />
      <circle cx="12" cy="9.5" r="2.5" {...stroke} />
    </Icon>
  ),
  track: (): ReactNode => (
    <Icon asset="assets/chatProfile/chat_track.png">
      <path d="M4 19c3 0 3-5 6-5s2 4 5 4 2-9 5-12" {...stroke} />
      <circle cx="4" cy="19" r="1.6" fill="currentColor" />
      <circle cx="20" cy="6" r="1.6" fill="currentColor" />
    </Icon>
  ),
  meetingPoint: (): ReactNode => (
    <Icon asset="assets/chatProfile/icon_meeting_point_flag.png">
      <path d="M6 21V3M6 4h11l-2.5 4L17 12H6" {...stroke} />
    </Icon>
  ),
  // Real text, centred on 12.5, half the box width; y is the baseline, and the font family comes
  // from the page.
  sos: (): ReactNode => (
    <Icon asset="assets/chatProfile/chat_SOS.png" viewBox="0 0 25 17">
      <text x="12.5" y="13" textAnchor="middle" fontSize="11" fontWeight="700" fill="currentColor">
        SOS
      </text>
    </Icon>
  ),
  teamLive: (): ReactNode => (
    <Icon asset="assets/chatProfile/icon_team_live.png">
      <rect x="3" y="6" width="13" height="12" rx="2" {...stroke} />
      <path d="M16 10l5-3v10l-5-3" {...stroke} />
    </Icon>
  ),
  arrowDown: (): ReactNode => (
    <Icon asset="arrow_downward">
      <path d="M12 5v14M6 13l6 6 6-6" {...stroke} />
    </Icon>
  ),
};
