/*
 * Checks that a refused submit on the identity page tells the user why each time, even when the
 * reason is unchanged. The toast helper is replaced by one that records its texts in order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import RaceIdentityVerifyPage from './race_identity_verify_page';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../../../widget_kit/toast_util', () => ({
  ToastUtil: {
    show: (text: string) => {
      shown.push(text);
      return Promise.resolve(true);
    },
  },
}));

describe('RaceIdentityVerifyPage', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    // Emptied in place, since the mock holds on to this same array.
    shown.length = 0;
    harness = renderPageHost();
  });
  afterEach(() => harness.dispose());

  it('says why on every refused submit, the same reason twice included', async () => {
    await harness.openPage(<RaceIdentityVerifyPage groupCode="30K" keySegmentsSummary="" />);
    const submit = await screen.findByTestId('race-identity-submit');
    await act(async () => fireEvent.click(submit));
    await vi.waitFor(() => expect(shown).toEqual(['请输入参赛号']));
    // Equal texts in a row raise a second toast only if the error was cleared between them,
    // because the page compares each state with the one before.
    await act(async () => fireEvent.click(submit));
    await vi.waitFor(() => expect(shown).toEqual(['请输入参赛号', '请输入参赛号']));
  });
});
