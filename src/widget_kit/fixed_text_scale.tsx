// Text keeps its design size whatever the system font-size setting: the browser must not inflate
// it. (The WebView's own text zoom is fixed at 100 by the host; CSS cannot undo that one.)

import type { ReactNode } from 'react';

/** `child` (an empty box when there is none) with text inflation switched off. Adds no box of its own. */
export function buildWithFixedTextScale(child?: ReactNode): ReactNode {
  return (
    <div data-fixed-text-scale="" style={{ display: 'contents', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' }}>
      {child ?? <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}
