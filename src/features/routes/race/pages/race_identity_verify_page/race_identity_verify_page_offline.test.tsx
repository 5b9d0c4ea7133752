/*
 * Checks that the verification page still tells the runner about a failed query when the network
 * is down. The mocks make both the repository calls and the toast module fail, so the message has
 * one way left: the fake host transport, installed before each page is rendered. The test fills in
 * the form, submits it and then looks for the toast call recorded by the host.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { hostUiMethods } from '../../../../../platform/host_methods';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { RACE_IDENTITY_TEXTS } from '../../state/race_identity_verify_cubit';
import RaceIdentityVerifyPage from './race_identity_verify_page';

// The network has gone: the sign-up query fails, and so does the toast's code.
vi.mock('../../../../../widget_kit/toast_util', () => {
  // Throwing in the factory makes the import of the toast module itself fail, as a code chunk that
  // can't be fetched would.
  throw new Error('chunk gone');
});
vi.mock('../../../shared/repository/selection_repository', () => ({
  SelectionRepository: class {
    /**
     * Both calls reject, so the outcome is the same whichever of them the submit button reaches
     * first.
     */
    submitRaceIdentityVerification = (): Promise<never> => Promise.reject(new Error('Failed to fetch'));
    confirmRaceIdentityBind = (): Promise<never> => Promise.reject(new Error('Failed to fetch'));
  },
}));

describe('RaceIdentityVerifyPage offline', () => {
  let harness: PageTestHarness;
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
    harness = renderPageHost();
  });
  afterEach(() => harness.dispose());

  it('says the failed query through the host toast when the toast code fails too', async () => {
    await harness.openPage(<RaceIdentityVerifyPage groupCode="30K" keySegmentsSummary="" />);
    fireEvent.change(await screen.findByLabelText('参赛号'), { target: { value: 'A1024' } });
    fireEvent.change(screen.getByLabelText('身份证后六位'), { target: { value: '123456' } });
    fireEvent.click(screen.getByTestId('race-identity-submit'));
    // The toast follows a chain of rejected promises after the click, so the assertion is retried
    // until the host has recorded the call.
    await waitFor(() => expect(host.callsTo(hostUiMethods.showToast.method)).toContainEqual({ msg: RACE_IDENTITY_TEXTS.network }));
  });
});
