// The group screens' own pictures, drawn as vectors; each names the picture it stands for in
// `data-asset`.

import type { ReactNode } from 'react';

/**
 * Every path is drawn in a 24 by 24 box and scaled to size, so line widths scale too: 1.8 becomes
 * 2.4 pixels at size 32 and 1.2 at size 16. With a label the picture is announced as an image of
 * that name; without one it is hidden from screen readers, and the control around it has to carry
 * the name.
 */
function Icon({ asset, label, size = 24, children }: { asset: string; label?: string; size?: number; children: ReactNode }): ReactNode {
  return (
    <svg data-asset={asset} viewBox="0 0 24 24" width={size} height={size} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true}>
      {children}
    </svg>
  );
}

/**
 * Spread into the outline shapes. currentColor makes them follow the text colour of the element
 * they stand in.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const GroupViewIcons = {
  chat: (): ReactNode => (
    <Icon asset="assets/images/chat/chat.png" size={32}>
      <path d="M4 5.5h16v10H10l-4 3.5v-3.5H4z" {...stroke} />
    </Icon>
  ),
  searchHistory: (): ReactNode => (
    <Icon asset="assets/images/chat/search_history.png" size={32}>
      <circle cx="10.5" cy="10.5" r="5.5" {...stroke} />
      <path d="M15 15l4.5 4.5M10.5 8v3h2.5" {...stroke} />
    </Icon>
  ),
  copy: (): ReactNode => (
    <Icon asset="assets/images/chat/copy.png" size={16}>
      <path d="M8 8h11v11H8zM5 16V5h11" {...stroke} />
    </Icon>
  ),
  forward: (): ReactNode => (
    <Icon asset="assets/images/chat/arrow_right.png" size={16}>
      <path d="M9 5l7 7-7 7" {...stroke} />
    </Icon>
  ),
  moreVertical: (): ReactNode => (
    <Icon asset="assets/images/chat/more_vertical.png" label="更多" size={24}>
      <circle cx="12" cy="5" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="19" r="1.8" fill="currentColor" />
    </Icon>
  ),
  // Shares head and shoulders with personRemove. The plus is a bar from x 16 to 22 at y 11,
  // crossed by one from y 8 to 14 at x 19; personRemove leaves out the second bar. A change to the
  // figure belongs in both.
  personAdd: (): ReactNode => (
    <Icon asset="assets/images/chat/person_add.png" label="添加成员">
      <circle cx="10" cy="8" r="3.5" {...stroke} />
      <path d="M3.5 19.5c.8-3.6 3.3-5.5 6.5-5.5s5.7 1.9 6.5 5.5M19 8v6M16 11h6" {...stroke} />
    </Icon>
  ),
  personRemove: (): ReactNode => (
    <Icon asset="assets/images/chat/person_remove.png" label="移除成员">
      <circle cx="10" cy="8" r="3.5" {...stroke} />
      <path d="M3.5 19.5c.8-3.6 3.3-5.5 6.5-5.5s5.7 1.9 6.5 5.5M16 11h6" {...stroke} />
    </Icon>
  ),
  // The asset name and the drawing switch on the same flag and must stay in step. There is no
  // label because the pick row's button already tells its state through aria-pressed. The
  // outline's radius of 8.5 plus half its 1.5 stroke reaches 9.25, about the size of the filled
  // disc, so ticking hardly changes the outer size.
  checkbox: (checked: boolean): ReactNode => (
    <Icon asset={checked ? 'assets/images/chat/checkbox_select.png' : 'assets/images/chat/checkbox_unselect.png'} size={28}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="9" fill="currentColor" />
          <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="white" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth={1.5} />
      )}
    </Icon>
  ),
};
