// The chat icons, drawn by us as 24 × 24 line pictures in the current colour, keyed by the
// asset name the screens know them by. Nothing here is a copied asset.

import type { ReactNode } from 'react';

/**
 * Spread into the line shapes of the icons, so a change here alters them together. The fill is
 * none because SVG would otherwise fill even an open path with black, and currentColor lets the
 * CSS text colour of the surroundings set the line colour. The width is in drawing units: a circle
 * of radius 9 around 12 reaches 21 + 0.9 = 21.9 and stays inside the 24-unit box. Without "as
 * const" the two round values would widen to string, which React's SVG prop types reject.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/**
 * For dots and discs that are filled and have no outline, so the radius alone gives their size: an
 * eye of radius 1 is 2 units wide, and the send button's disc of radius 10 runs from 2 to 22.
 * Marks drawn on top of such a disc need a colour of their own, as the send arrow has, because
 * currentColor would vanish into it.
 */
const solid = { fill: 'currentColor' } as const;

/**
 * Draws the round outline first and the extra shapes after it, so they lie on top where they
 * overlap. The extra shapes use the same 24-unit coordinates, with the face centred on 12, 12:
 * eyes at x 9 and 15, and a smile from 8.5 to 15.5, are symmetric about that centre. Nothing clips
 * them to the circle, which is how the plus sign of the reactions icon can sit around 19.5, 5 at
 * the upper right edge. The result is a bare fragment, so whoever renders it has to supply the svg
 * element and its viewBox.
 */
function face(extra: ReactNode): ReactNode {
  return (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      {extra}
    </>
  );
}

/**
 * A constant and not a function, since nothing about it varies; React elements are immutable, so
 * the same one can be rendered in several places. The head spans y 4.9 to 12.1 and the shoulders
 * peak at 13.9, which leaves 1.8 between the two lines' centres. With 0.9 of line width on each
 * side, the strokes just meet at y 13, so a thicker shared stroke would make them overlap. The
 * shoulder path is left open at the bottom, running from x 4.8 to 19.2, symmetric about 12.
 */
const person = (
  <>
    <circle cx="12" cy="8.5" r="3.6" {...stroke} />
    <path d="M4.8 19.5c.9-3.6 3.8-5.6 7.2-5.6s6.3 2 7.2 5.6" {...stroke} />
  </>
);

/**
 * Builds up the voice icon step by step: frame 1 is the dot alone, frame 2 adds the small arc, and
 * frame 3 adds the large one as well. The tests use "at least", so each frame keeps the shapes of
 * the one before and nothing shifts when the frames are shown in turn; a value below 2 gives the
 * dot, and one above 3 looks like 3. Both arcs are centred on the dot's height of 12, running from
 * 8.5 to 15.5 and from 5.5 to 18.5, and bulge to the right. The table calls this once for each of
 * its three voice entries, when the module loads.
 */
function voiceFrame(frame: number): ReactNode {
  return (
    <>
      <circle cx="6" cy="12" r="1.6" {...solid} />
      {frame >= 2 ? <path d="M9.5 8.5a5 5 0 0 1 0 7" {...stroke} /> : null}
      {frame >= 3 ? <path d="M13 5.5a9.2 9.2 0 0 1 0 13" {...stroke} /> : null}
    </>
  );
}

/** The picture of each asset name under "assets/images/chat/". */
export const chatIconShapes: Readonly<Record<string, ReactNode>> = {
  'more_reactions.png': face(
    <>
      <circle cx="9" cy="10" r="1" {...solid} />
      <circle cx="15" cy="10" r="1" {...solid} />
      <path d="M8.5 14.5a4.5 4.5 0 0 0 7 0" {...stroke} />
      <path d="M19.5 2.5v5M17 5h5" {...stroke} />
    </>,
  ),
  'message_long_press_thread.png': (
    <>
      <path d="M4 5h16v10H10l-4 4v-4H4z" {...stroke} />
      <path d="M8 9h8M8 12h5" {...stroke} />
    </>
  ),
  'message_long_press_copy.png': (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" {...stroke} />
      <path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" {...stroke} />
    </>
  ),
  'message_long_press_reply.png': <path d="M10 5 3 11l7 6v-3.5c5 0 8 1.5 11 5-1-5.5-4-9.5-11-10z" {...stroke} />,
  'message_long_press_recall.png': (
    <>
      <path d="M8 5 4 9l4 4" {...stroke} />
      <path d="M4 9h10a6 6 0 0 1 0 12h-4" {...stroke} />
    </>
  ),
  'message_long_press_edit.png': <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...stroke} />,
  'message_long_press_multi_selected.png': (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="3" {...stroke} />
      <path d="M8 12.5l3 3 5-6" {...stroke} />
    </>
  ),
  'message_long_press_translate.png': (
    <>
      <path d="M3.5 5.5h9M8 3.5v2M5.5 5.5c.8 3 3 5.5 6 6.5M10.5 5.5c-.8 3-3 5.5-6 6.5" {...stroke} />
      <path d="M12 20.5l4-9 4 9M13.5 17.5h5" {...stroke} />
    </>
  ),
  'message_long_press_report.png': (
    <>
      <path d="M12 3.5 21 19.5H3z" {...stroke} />
      <path d="M12 10v4.5" {...stroke} />
      <circle cx="12" cy="17" r="0.9" {...solid} />
    </>
  ),
  'message_long_press_delete.png': (
    <>
      <path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14" {...stroke} />
      <path d="M10 10.5v6M14 10.5v6" {...stroke} />
    </>
  ),
  'sos_close.png': <path d="M6 6l12 12M18 6 6 18" {...stroke} />,
  'pin.png': (
    <>
      <path d="M9 3h6l-1 6 4 4H6l4-4z" {...stroke} />
      <path d="M12 13v8" {...stroke} />
    </>
  ),
  'message_long_press_forward.png': <path d="M14 5l7 6-7 6v-3.5c-5 0-8 1.5-11 5 1-5.5 4-9.5 11-10z" {...stroke} />,
  'input_bar_send.png': (
    <>
      <circle cx="12" cy="12" r="10" {...solid} />
      <path d="M12 17V7M7.5 11.5 12 7l4.5 4.5" fill="none" stroke="var(--vl-chat-neutral-98)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  'input_bar_more.png': (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 7.5v9M7.5 12h9" {...stroke} />
    </>
  ),
  'input_bar_face.png': face(
    <>
      <circle cx="9" cy="10" r="1" {...solid} />
      <circle cx="15" cy="10" r="1" {...solid} />
      <path d="M8.5 14.5a4.5 4.5 0 0 0 7 0" {...stroke} />
    </>,
  ),
  'input_bar_voice.png': (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M9 9.5a3.5 3.5 0 0 1 0 5M12 7.5a6.5 6.5 0 0 1 0 9" {...stroke} />
    </>
  ),
  'trash.png': (
    <>
      <path d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5" {...stroke} />
      <path d="M10 10.5v6M14 10.5v6" {...stroke} />
    </>
  ),
  'search.png': (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" {...stroke} />
      <path d="M15.5 15.5 20 20" {...stroke} />
    </>
  ),
  'list_empty.png': (
    <>
      <rect x="4" y="6" width="16" height="13" rx="2" fill="var(--vl-chat-neutral-95)" stroke="var(--vl-chat-neutral-70)" strokeWidth="1" />
      <path d="M4 10h16" stroke="var(--vl-chat-neutral-70)" strokeWidth="1" />
      <path d="M9 14.5h6" stroke="var(--vl-chat-neutral-70)" strokeWidth="1" strokeLinecap="round" />
    </>
  ),
  'person.png': person,
  'folder.png': <path d="M3.5 6.5h6l2 2h9v10h-17z" {...stroke} />,
  'camera.png': (
    <>
      <path d="M3.5 8h4l1.5-2.5h6L16.5 8h4v11h-17z" {...stroke} />
      <circle cx="12" cy="13" r="3.3" {...stroke} />
    </>
  ),
  'video.png': (
    <>
      <rect x="3.5" y="6.5" width="12" height="11" rx="1.5" {...stroke} />
      <path d="M15.5 10.5 20.5 7.5v9l-5-3" {...stroke} />
    </>
  ),
  'image.png': (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="1.5" {...stroke} />
      <circle cx="9" cy="9.5" r="1.6" {...stroke} />
      <path d="M4 17l5-5 4 4 3-3 4.5 4.5" {...stroke} />
    </>
  ),
  'record_delete.png': (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke} />
    </>
  ),
  'leave_thread.png': (
    <>
      <path d="M10 4H4.5v16H10" {...stroke} />
      <path d="M9 12h11M16.5 8.5 20 12l-3.5 3.5" {...stroke} />
    </>
  ),
  'contacts.png': (
    <>
      <circle cx="9" cy="9" r="3" {...stroke} />
      <path d="M3.5 18.5c.7-3 2.9-4.6 5.5-4.6s4.8 1.6 5.5 4.6" {...stroke} />
      <circle cx="16.5" cy="8" r="2.4" {...stroke} />
      <path d="M16 12.5c2.4 0 4 1.4 4.6 4" {...stroke} />
    </>
  ),
  'edit_bar.png': <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...stroke} />,
  'history.png': (
    <>
      <rect x="4" y="4" width="16" height="16" rx="2" {...stroke} />
      <path d="M8 9h8M8 12.5h8M8 16h5" {...stroke} />
    </>
  ),
  'file_icon.png': (
    <>
      <path d="M6 3h8l4 4v14H6z" {...stroke} />
      <path d="M14 3v4h4M9 12h6M9 15.5h6" {...stroke} />
    </>
  ),
  'voice_1.png': voiceFrame(1),
  'voice_2.png': voiceFrame(2),
  'voice_3.png': voiceFrame(3),
  'video_default.png': (
    <>
      <rect x="2" y="4" width="20" height="16" rx="2" fill="var(--vl-chat-neutral-90)" />
      <path d="M10 9v6l5-3z" fill="var(--vl-chat-neutral-60)" />
    </>
  ),
  'image_default.png': (
    <>
      <rect x="2" y="4" width="20" height="16" rx="2" fill="var(--vl-chat-neutral-90)" />
      <circle cx="8.5" cy="9.5" r="1.8" fill="var(--vl-chat-neutral-60)" />
      <path d="M3 18l5.5-5 4 3.5 3-2.5 5.5 4z" fill="var(--vl-chat-neutral-60)" />
    </>
  ),
  'more.png': (
    <>
      <circle cx="6" cy="12" r="1.6" {...solid} />
      <circle cx="12" cy="12" r="1.6" {...solid} />
      <circle cx="18" cy="12" r="1.6" {...solid} />
    </>
  ),
  'record_send.png': <path d="M4 12 20 4l-4 16-4-6.5z M12 13.5 20 4" {...stroke} />,
  'record_mic.png': (
    <>
      <rect x="9" y="3.5" width="6" height="11" rx="3" {...stroke} />
      <path d="M6 11.5a6 6 0 0 0 12 0M12 17.5v3" {...stroke} />
    </>
  ),
  'no_disturb.png': (
    <>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {...stroke} />
      <path d="M10 20.5h4M4 4l16 16" {...stroke} />
    </>
  ),
};
