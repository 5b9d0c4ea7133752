/*
 * Runs the scanner page against a fake camera environment and its bloc on its own. The fake hands
 * out permission answers from a queue, opens sessions when the test lets it, and keeps the page's
 * code callback so that a test can send decoded texts itself. Sessions and scans are recorded,
 * which lets the tests check that both are stopped when the page closes. The page is opened
 * through a page host, whose result is the text the page closed with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { CameraPermissionDeniedError, CameraSession, CameraUnavailableError, type QrScan } from '../../../platform/camera';
import { CAMERA_DENIED_TEXT, PermissionResult } from '../../../foundation/helpers/permission_util';
import { ScanTeamQrBloc, ScanTeamQrCodeDetectedEvent, ScanTeamQrStartScanEvent } from './scan_team_qr_bloc';
import { NO_CAMERA_TEXT, type ScanTeamQrEnv } from './scan_team_qr_controller';
import ScanTeamQrPage, { NEED_CAMERA_TEXT, RETRY_PERMISSION_TEXT } from './scan_team_qr_page';

interface FakeCamera {
  env: ScanTeamQrEnv;
  /** Sends a decoded text as the scanner would. */
  found(text: string): void;
  sessions: CameraSession[];
  scans: { stopped: boolean }[];
  permissions: PermissionResult[];
  opens: (() => Promise<void>)[];
}

/**
 * Without options the permission is granted and the camera opens at once.
 */
function fakeCamera(options: { permissions?: PermissionResult[]; open?: () => Promise<void> } = {}): FakeCamera {
  const permissions = options.permissions ?? [PermissionResult.grantedResult];
  let onCode: ((text: string) => void) | null = null;
  const fake: FakeCamera = {
    sessions: [],
    scans: [],
    permissions,
    opens: [],
    // Calls the last callback given to startScan, even after that scan was stopped; before any
    // scan it does nothing.
    found: (text) => act(() => onCode?.(text)),
    env: {
      // Takes one answer per request and grants once the queue is empty, so a single queued denial
      // makes the retry succeed.
      requestPermission: () => Promise.resolve(permissions.shift() ?? PermissionResult.grantedResult),
      openCamera: async (video) => {
        // Awaited before the session exists, so a rejection here records no session and a pending
        // promise holds the opening.
        await (options.open ?? (() => Promise.resolve()))();
        const stream = { getTracks: () => [] } as unknown as MediaStream;
        // Keeps the session from depending on media playback in the test DOM.
        vi.spyOn(video, 'pause').mockImplementation(() => undefined);
        const session = new CameraSession(video, stream);
        fake.sessions.push(session);
        return session;
      },
      startScan: (_session, cb): QrScan => {
        onCode = cb;
        const scan = { stopped: false };
        fake.scans.push(scan);
        return { stop: () => (scan.stopped = true) };
      },
    },
  };
  return fake;
}

let harness: PageTestHarness | null = null;
// The bloc test opens no page, so there may be no harness to dispose of.
afterEach(() => {
  harness?.dispose();
  harness = null;
});

async function open(camera: FakeCamera) {
  harness = renderPageHost();
  return harness.openPage<string>(<ScanTeamQrPage env={camera.env} />, 'pagehub://scanQr');
}

describe('ScanTeamQrPage', () => {
  it('scans after the grant and closes with the first code only, releasing the camera', async () => {
    const camera = fakeCamera();
    const opened = await open(camera);
    await waitFor(() => expect(screen.getByTestId('scan-window')).toBeTruthy());
    camera.found('https://velmora.example/trip?id=7');
    // Sent straight through the kept callback, so this text arrives although the page has already
    // had its code.
    camera.found('second');
    await expect(opened.result).resolves.toBe('https://velmora.example/trip?id=7');
    expect(camera.scans[0]!.stopped).toBe(true);
    expect(camera.sessions[0]!.stopped).toBe(true);
  });

  it.each([
    ['a denial', [PermissionResult.denied(CAMERA_DENIED_TEXT, false)], undefined, NEED_CAMERA_TEXT],
    ['no camera', [], () => Promise.reject(new CameraUnavailableError('no camera could be opened')), NO_CAMERA_TEXT],
    ['a browser refusal', [], () => Promise.reject(new CameraPermissionDeniedError('refused')), NEED_CAMERA_TEXT],
  ])('says what stops the camera after %s, with a retry that scans', async (_name, permissions, failingOpen, words) => {
    // The opening fails once at most: the counter goes from 1 to 0 on the first try, and the retry
    // finds it used up. In the denial row it starts at 0, because there the permission answer is
    // what stops the camera.
    let failures = failingOpen ? 1 : 0;
    // The list is copied because the fake removes answers from it, which would otherwise change
    // the table's own row.
    const camera = fakeCamera({
      permissions: [...permissions],
      open: () => (failures-- > 0 && failingOpen ? failingOpen() : Promise.resolve()),
    });
    const opened = await open(camera);
    await waitFor(() => expect(screen.getByText(words)).toBeTruthy());
    expect(camera.sessions).toHaveLength(0);
    fireEvent.click(screen.getByText(RETRY_PERMISSION_TEXT));
    await waitFor(() => expect(screen.getByTestId('scan-window')).toBeTruthy());
    camera.found('T10086');
    await expect(opened.result).resolves.toBe('T10086');
  });

  it('releases a camera that opens after the page has closed', async () => {
    let release: () => void = () => undefined;
    // Keeps the opening pending until release is called, so the page can close in between.
    const camera = fakeCamera({ open: () => new Promise<void>((r) => (release = r)) });
    const opened = await open(camera);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    await act(async () => {
      harness!.host.pop();
      await opened.result;
    });
    // Only now does the camera arrive. The controller is closed already, so it stops the session
    // and returns before starting a scan.
    await act(async () => release());
    await waitFor(() => expect(camera.sessions).toHaveLength(1));
    expect(camera.sessions[0]!.stopped).toBe(true);
    expect(camera.scans).toHaveLength(0);
  });
});

describe('ScanTeamQrBloc', () => {
  it('keeps the first code and ignores empty texts and later scans', async () => {
    const bloc = new ScanTeamQrBloc();
    bloc.add(new ScanTeamQrStartScanEvent());
    bloc.add(new ScanTeamQrCodeDetectedEvent(''));
    bloc.add(new ScanTeamQrCodeDetectedEvent('A'));
    bloc.add(new ScanTeamQrCodeDetectedEvent('B'));
    bloc.add(new ScanTeamQrStartScanEvent());
    await vi.waitFor(() => expect(bloc.state.scanResult).toBe('A'));
    // Gives events still queued behind the first code a turn, so the check below also covers B and
    // the second start.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toMatchObject({ scanResult: 'A', isScanning: false });
    await bloc.close();
  });
});
