// The pictures of the load, empty and failed views, drawn inline so the views need no asset
// files. Each keeps the size its view gives it, in design px.

import type { CSSProperties, ReactNode, Ref } from 'react';
import { w } from '../platform/screen';

/**
 * `style` is laid over the picture's own size and layout, and `ref` gives a view the `svg` element
 * itself where the picture passes it on.
 */
interface PictureProps {
  testId?: string;
  style?: CSSProperties;
  ref?: Ref<SVGSVGElement>;
}

/**
 * `style` is spread last, so a caller can override any default here, the size included. `flex:
 * 'none'` keeps a picture from being squeezed in a flex row or column.
 */
function box(width: number, height: number, style?: CSSProperties): CSSProperties {
  return { width: w(width), height: w(height), display: 'block', flex: 'none', ...style };
}

/** "assets/images/common_state/app_state_loading.png": eight dots fading round a circle. */
export function AppStateLoadingPicture({ testId, style, ref }: PictureProps): ReactNode {
  // The dots differ only in place and opacity and nothing here moves them; a view that wants the
  // ring to turn has to move the `svg`, which it can reach through `ref`.
  const dots = Array.from({ length: 8 }, (_, i) => {
    // Clockwise from the top: sine drives x and the negated cosine drives y, as y grows downwards
    // in SVG. Dot 0 lies at (16, 5), dot 2 at (27, 16), dot 4 at (16, 27).
    const a = (i / 8) * 2 * Math.PI;
    // Opacity climbs evenly from 0.25 at dot 0 to 1 at dot 7. Dividing by 7 rather than 8 is what
    // lets the last dot reach full strength.
    return <circle key={i} cx={16 + 11 * Math.sin(a)} cy={16 - 11 * Math.cos(a)} r={2.6} fill="#00BC71" opacity={0.25 + (0.75 * i) / 7} />;
  });
  return (
    <svg ref={ref} data-testid={testId} aria-hidden="true" viewBox="0 0 32 32" style={box(32, 32, style)}>
      {dots}
    </svg>
  );
}

/** "assets/images/common_state/app_state_empty.svg": an open box on a soft shadow. */
export function AppStateEmptyPicture({ testId, style }: PictureProps): ReactNode {
  // Shapes are painted in the order written, so the shadow has to stay first and the flaps after
  // the body they overlap. The view box has the same 140 × 154.39 proportions as the box, so the
  // drawing fills it undistorted.
  return (
    <svg data-testid={testId} aria-hidden="true" viewBox="0 0 140 154.39" style={box(140, 154.39, style)}>
      <ellipse cx="70" cy="140" rx="52" ry="9" fill="#EEF3F1" />
      <path d="M26 70 L70 52 L114 70 L114 118 L70 136 L26 118 Z" fill="#E4F6EE" />
      <path d="M26 70 L70 88 L114 70 L114 118 L70 136 L26 118 Z" fill="#C9EEDD" />
      <path d="M70 88 L70 136" stroke="#A8E2C6" strokeWidth="1.5" />
      <path d="M26 70 L12 86 L56 104 L70 88 Z" fill="#DDF4E9" />
      <path d="M114 70 L128 86 L84 104 L70 88 Z" fill="#DDF4E9" />
      <circle cx="52" cy="30" r="4" fill="#C9EEDD" />
      <circle cx="92" cy="22" r="6" fill="#E4F6EE" />
      <circle cx="78" cy="40" r="3" fill="#A8E2C6" />
    </svg>
  );
}

/** "assets/images/common_state/app_state_load_failed.svg": a cloud with a warning mark. */
export function AppStateLoadFailedPicture({ testId, style }: PictureProps): ReactNode {
  // The white disc covers the middle of the cloud and the bar and dot of the mark lie on the disc;
  // moved ahead of it, they would be hidden.
  return (
    <svg data-testid={testId} aria-hidden="true" viewBox="0 0 140 150.24" style={box(140, 150.24, style)}>
      <ellipse cx="70" cy="137" rx="52" ry="9" fill="#EEF3F1" />
      <path
        d="M40 108 a22 22 0 0 1 2-44 a30 30 0 0 1 57-6 a24 24 0 0 1 3 50 Z"
        fill="#E4F6EE"
        stroke="#C9EEDD"
        strokeWidth="2"
      />
      <circle cx="72" cy="84" r="17" fill="#FFFFFF" stroke="#A8E2C6" strokeWidth="2" />
      <rect x="70" y="73" width="4" height="14" rx="2" fill="#4DBF7C" />
      <circle cx="72" cy="93" r="2.4" fill="#4DBF7C" />
    </svg>
  );
}

/** "assets/images/icon_load_view.png": a small open ring. */
export function LoadViewIcon({ testId, style, ref }: PictureProps): ReactNode {
  // The darker arc runs over the grey ring with the same centre and radius, from the top (8.5, 2)
  // to the right (15, 8.5). That quarter is what makes a rotation visible; the plain ring would
  // look the same at every angle.
  return (
    <svg ref={ref} data-testid={testId} aria-hidden="true" viewBox="0 0 17 17" style={box(17, 17, style)}>
      <circle cx="8.5" cy="8.5" r="6.5" fill="none" stroke="#DDDDDD" strokeWidth="2" />
      <path d="M8.5 2 A6.5 6.5 0 0 1 15 8.5" fill="none" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "assets/images/icon_empty.png": an empty tray. */
export function EmptyIcon({ testId, style }: PictureProps): ReactNode {
  // The second path draws the tray's rim over the body: straight from x 30 to 54, a dip 32 wide
  // and 10 deep, then straight from 86 to 110.
  return (
    <svg data-testid={testId} aria-hidden="true" viewBox="0 0 140 110" style={box(140, 110, style)}>
      <ellipse cx="70" cy="98" rx="50" ry="8" fill="#F0F0F0" />
      <path d="M30 56 L46 26 H94 L110 56 V86 a4 4 0 0 1 -4 4 H34 a4 4 0 0 1 -4 -4 Z" fill="#F4F5F6" stroke="#DCDFE3" strokeWidth="2" />
      <path d="M30 56 H54 a16 10 0 0 0 32 0 H110" fill="none" stroke="#DCDFE3" strokeWidth="2" />
    </svg>
  );
}

/** "assets/images/icon_load_error.png": a page with a broken corner. */
export function LoadErrorPicture({ testId, style }: PictureProps): ReactNode {
  // The sheet's outline cuts its top right corner from (72, 14) to (90, 32), and the next path
  // draws the fold through the same two points; they have to change together.
  return (
    <svg data-testid={testId} aria-hidden="true" viewBox="0 0 110 137" style={box(110, 137, style)}>
      <ellipse cx="55" cy="128" rx="42" ry="7" fill="#F0F0F0" />
      <path d="M22 14 H72 L90 32 V108 a4 4 0 0 1 -4 4 H22 a4 4 0 0 1 -4 -4 V18 a4 4 0 0 1 4 -4 Z" fill="#F4F5F6" stroke="#DCDFE3" strokeWidth="2" />
      <path d="M72 14 V32 H90" fill="none" stroke="#DCDFE3" strokeWidth="2" />
      <path d="M40 58 L68 86 M68 58 L40 86" stroke="#C4C8CE" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/** Frame `index` (0–7) of "assets/images/loading0.png" … "loading7.png": a dot running along a row. */
export function LoadingFramePicture({ index, testId, style }: PictureProps & { index: number }): ReactNode {
  // Frames 0 to 7 light dots 0, 1, 2, 3, 4, 3, 2, 1, so going on to frame 0 continues the run
  // without lighting an end dot twice. Frame 6, for example, gives 8 - 6 = 2.
  const dots = Array.from({ length: 5 }, (_, i) => {
    // The lit dot goes right over frames 0–4 and back over 5–7.
    const lit = index <= 4 ? index : 8 - index;
    // Centres lie at 6, 18, 30, 42 and 54. With the lit radius of 5 the row spans 1 to 59 and
    // stays inside the 60-wide view box.
    return <circle key={i} cx={6 + i * 12} cy={6} r={i === lit ? 5 : 3.5} fill="#11305A" opacity={i === lit ? 0.9 : 0.25} />;
  });
  return (
    <svg data-testid={testId} aria-hidden="true" viewBox="0 0 60 12" style={box(60, 12, style)}>
      {dots}
    </svg>
  );
}
