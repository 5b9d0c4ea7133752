// The page that says what an opening left out, in the words of the page it stands for. Its own
// chunk: only a page opened without what it needs loads the words.

import type { ReactNode } from 'react';
import { MissingArgumentPage } from '../widget_kit/missing_argument_page';
import { missingArgumentWords } from './missing_argument_words';

export interface MissingArgumentViewProps {
  /** The page's route name. */
  readonly name: string;
  /** The argument it could not open without. */
  readonly argumentKey: string;
}

export default function MissingArgumentView({ name, argumentKey }: MissingArgumentViewProps): ReactNode {
  return <MissingArgumentPage {...missingArgumentWords(name, argumentKey)} />;
}
