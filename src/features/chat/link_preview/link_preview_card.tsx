// The link card under a text bubble. Every field came from a web page or a peer: shown as text
// only, never as markup, and the page's image is not loaded.

import type { ReactElement } from 'react';
import type { ParleyPreviewObj } from './parley_preview_obj';
import styles from './link_preview_card.module.css';

export function LinkPreviewCard({ preview }: { readonly preview: ParleyPreviewObj }): ReactElement | null {
  if (preview.title === null || preview.title === '') return null;
  return (
    <div className={styles.card} data-testid="link-preview-card">
      <div className={styles.title} data-testid="link-preview-title">
        {preview.title}
      </div>
      {preview.description ? (
        <div className={styles.description} data-testid="link-preview-description">
          {preview.description}
        </div>
      ) : null}
      {preview.url ? <div className={styles.url}>{preview.url}</div> : null}
    </div>
  );
}
