/*
 * Mounts the feedback form in a page host and drives it as a user would, finding elements by role,
 * label and test id. Each test starts with a new rig, whose repository feeds a new cubit; the
 * tests act on the DOM or on the cubit itself, then check the dialogs, the draft or the stages the
 * rig's backend has recorded. Back presses go through the host, so they reach the handlers that
 * the form and its dialogs register. Teardown disposes the page before it closes the cubit the
 * page listens to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { FeedbackCubit } from '../feedback_cubit';
import { FeedbackDraftStore } from '../feedback_draft';
import { FeedbackTrack } from '../feedback_track';
import { feedbackRig, type FeedbackRig } from '../feedback.testkit';
import { FeedbackForm, RESEND_TITLE, RESEND_YES, TRACK_LOGS_LEFT_OUT, TRACK_LOGS_NOTICE } from './feedback_page';

let harness: PageTestHarness | null = null;
let rig: FeedbackRig;
let cubit: FeedbackCubit;

beforeEach(() => {
  rig = feedbackRig();
  cubit = new FeedbackCubit(rig.repository(), { store: new FeedbackDraftStore() });
});
afterEach(async () => {
  harness?.dispose();
  harness = null;
  await cubit.close();
});

async function openForm() {
  harness = renderPageHost();
  return harness.openPage(<FeedbackForm cubit={cubit} />);
}

describe('FeedbackForm', () => {
  it('says what the tracks\' logs hold once a track is attached, and lets the user leave them out', async () => {
    await openForm();
    // The choice is rendered only while the draft holds at least one track, so a new form must not
    // have it.
    expect(screen.queryByTestId('feedback-track-logs')).toBeNull();
    act(() => cubit.setTracks([new FeedbackTrack('cloud:42', '八达岭长城徒步', 'recorded', 42, 42, false)]));
    const choice = screen.getByTestId('feedback-track-logs');
    expect(within(choice).getByText(TRACK_LOGS_NOTICE).textContent).toContain('位置和时间');
    const toggle = within(choice).getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(toggle);
    expect(cubit.state.draft.trackLogs).toBe(false);
    expect(within(choice).getByText(TRACK_LOGS_LEFT_OUT)).toBeTruthy();
  });

  it('closes only the photo explainer on Back, as a "no", and keeps the form', async () => {
    const opened = await openForm();
    fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    expect(screen.getByRole('dialog', { name: '相册权限使用说明' })).toBeTruthy();
    // The "no" resolves a promise that the photo flow awaits, and its finally block runs in later
    // microtasks. The async act lets them finish before the checks below.
    await act(async () => {
      expect(harness!.host.handleBack()).toBe(true);
    });
    expect(screen.queryByRole('dialog', { name: '相册权限使用说明' })).toBeNull();
    // The same page id on top proves that the dialog consumed Back and the form was not popped.
    expect(harness!.host.top.uniqueId).toBe(opened.uniqueId);
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
    // The flow ended: the add tile takes taps again.
    expect(screen.getByRole('button', { name: '添加照片' })).not.toBeDisabled();
  });

  it('asks before sending again a submission that got no reply, and sends it on a yes', async () => {
    rig.backend.reply('submit', new TypeError('Failed to fetch'));
    await openForm();
    act(() => {
      cubit.toggleTag('地图导航');
      cubit.setContent('导航偏航');
    });
    await act(() => cubit.submit());
    const button = screen.getByTestId('feedback-submit');
    // The button warns but stays enabled, because a tap on it is the way to the resend question.
    expect([button.textContent, button.getAttribute('aria-disabled')]).toEqual(['请勿重复提交', 'false']);
    // A no, its mask or Back keep the block and send nothing.
    fireEvent.click(button);
    fireEvent.click(within(screen.getByRole('dialog', { name: RESEND_TITLE })).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: RESEND_TITLE })).toBeNull();
    fireEvent.click(button);
    await act(async () => {
      expect(harness!.host.handleBack()).toBe(true);
    });
    expect(screen.queryByRole('dialog', { name: RESEND_TITLE })).toBeNull();
    // Two dismissals later the first attempt is still the sole entry.
    expect(rig.backend.stages()).toEqual(['submit']);
    fireEvent.click(button);
    await act(async () => {
      fireEvent.click(within(screen.getByRole('dialog', { name: RESEND_TITLE })).getByRole('button', { name: RESEND_YES }));
    });
    // Sending and the pop after success both finish later, the pop in an animation frame, so these
    // checks poll.
    await vi.waitFor(() => expect(rig.backend.stages()).toEqual(['submit', 'submit']));
    await vi.waitFor(() => expect(screen.queryByTestId('feedback-page')).toBeNull());
  });
});
