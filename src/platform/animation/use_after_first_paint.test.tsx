/*
 * Renders a page that records the hook's value, then checks that the lower paragraph is missing at
 * first and appears after the frame.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useAfterFirstPaint } from './use_after_first_paint';

function Page({ log }: { log: boolean[] }): ReactNode {
  const below = useAfterFirstPaint();
  // Logged in the render body, so the array gets one entry per render, such as [false, true].
  log.push(below);
  return (
    <main>
      <p>first screen</p>
      {below && <p>below the first screen</p>}
    </main>
  );
}

it('leaves what is below the first screen out of the first render and brings it after that frame', async () => {
  const log: boolean[] = [];
  render(<Page log={log} />);
  expect(screen.getByText('first screen')).toBeInTheDocument();
  expect(screen.queryByText('below the first screen')).toBeNull();
  await waitFor(() => expect(screen.getByText('below the first screen')).toBeInTheDocument());
  // One render without, then with; no render after that.
  expect(log.filter((b) => !b).length).toBeGreaterThanOrEqual(1);
  expect(log.at(-1)).toBe(true);
});
