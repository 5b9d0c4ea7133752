import { navigator } from '../../src/platform/pagehost';

/** The showcase's back button: pops its page like the back key. */
export function closeCurrentPage(): void {
  navigator().pop();
}
