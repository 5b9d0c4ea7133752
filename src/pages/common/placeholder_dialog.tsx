// Stands in for a dialog route that has not been built yet. Each button closes the dialog with the
// value the real dialog answers, so openers can already rely on the push's result.

import type { ReactNode } from 'react';
import { usePageRoute } from '../../platform/pagehost';
import { PlaceholderDetails, type PlaceholderPageProps } from './placeholder_page';
import './placeholder.css';

export interface DialogAnswer {
  readonly label: string;
  /** Undefined closes the dialog without a value. */
  readonly result?: unknown;
}

export interface PlaceholderDialogProps extends Omit<PlaceholderPageProps, 'onRetry'> {
  /** What the dialog says (a loading text, a title). */
  readonly message?: string;
  readonly answers: readonly DialogAnswer[];
}

export function PlaceholderDialog({ routeName, message, answers, ...details }: PlaceholderDialogProps): ReactNode {
  const route = usePageRoute();
  return (
    <div className="vl-placeholder-dialog" role="dialog" aria-label={routeName} data-testid="placeholder-dialog">
      <h1 className="vl-placeholder-title">{routeName}</h1>
      {message ? <p className="vl-placeholder-message">{message}</p> : null}
      <PlaceholderDetails {...details} />
      <div className="vl-placeholder-actions">
        {answers.map((answer, index) => (
          <button key={index} type="button" onClick={() => route.pop(answer.result)}>
            {answer.label}
          </button>
        ))}
      </div>
    </div>
  );
}
