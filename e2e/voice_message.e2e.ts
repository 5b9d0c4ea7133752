// Voice messages in a team conversation, with Chromium's fake microphone: the user records a few
// seconds, listens, sends, and plays the sent message. The file sent must be AAC in MP4, whichever
// recorder made it: the host's, or the WebView's own where the host has none.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import type { DemoPage } from './support/demo_page';

const env = setupDemo({ chromiumArgs: async () => ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

const GROUP = 'hx_team_504';
const SHEET = '[data-testid="record-bar"]';
const MAIN = '[data-testid="record-main"]';

async function openConversation(demo: DemoPage, settings?: Parameters<DemoPage['open']>[0]): Promise<Frame> {
  // The clock runs as usual until a test holds it (see recordTwoSeconds).
  await demo.page.clock.install();
  await demo.open(settings);
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
  await frame.waitForSelector('[data-testid="messages-view"]');
  return frame;
}

function recordType(frame: Frame): Promise<string | null> {
  return frame.locator(SHEET).getAttribute('data-record-type');
}

/** The first bytes of every .m4a in the module's temporary files, as box names found. */
async function storedRecordings(frame: Frame): Promise<{ name: string; ftyp: boolean; mp4a: boolean }[]> {
  return frame.evaluate(async () => {
    const out: { name: string; ftyp: boolean; mp4a: boolean }[] = [];
    const top = await navigator.storage.getDirectory();
    // Nothing stored yet (no earlier test of this file's browser recorded): no directory either.
    const root = await top.getDirectoryHandle('vl_files').catch(() => null);
    const tmp = root ? await root.getDirectoryHandle('tmp').catch(() => null) : null;
    if (!tmp) return out;
    for await (const [name, handle] of (tmp as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind !== 'file' || !name.endsWith('.m4a')) continue;
      const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      const text = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
      out.push({ name, ftyp: text.slice(4, 8) === 'ftyp', mp4a: text.includes('mp4a') });
    }
    return out;
  });
}

/** Whether this Chromium can write AAC in MP4 itself. */
function browserWritesAac(frame: Frame): Promise<boolean> {
  return frame.evaluate(async () => {
    if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported('audio/mp4;codecs=mp4a.40.2')) return true;
    if (typeof AudioEncoder === 'undefined') return false;
    const support = await AudioEncoder.isConfigSupported({ codec: 'mp4a.40.2', sampleRate: 44100, numberOfChannels: 1, bitrate: 128000 });
    return support.supported === true;
  });
}

/** Stops the page's clock (the context's: every page and frame) just ahead of where it is. */
async function holdClock(frame: Frame): Promise<void> {
  for (;;) {
    const ahead = await frame.evaluate(() => Date.now() + 100);
    try {
      await frame.page().clock.pauseAt(ahead);
      return;
    } catch (e) {
      // The clock ran past that point before the pause arrived: pick the next one.
      if (!String(e).includes('to the past')) throw e;
    }
  }
}

/**
 * Records for exactly two seconds of the page's clock: the clock is held from before the tap
 * that starts the recording until the tap that ends it is done, and moved on by two seconds in
 * between, so the sheet's second counter (and the host recorder's length) reads 2 however slow
 * the machine is.
 */
async function recordTwoSeconds(frame: Frame): Promise<void> {
  const clock = frame.page().clock;
  try {
    await holdClock(frame);
    await frame.click(MAIN);
    await expect.poll(() => recordType(frame)).toBe('recording');
    await clock.runFor(2000);
    await frame.locator(MAIN, { hasText: '2s' }).waitFor();
    await mkdir('/tmp/shots', { recursive: true });
    await frame.page().screenshot({ path: '/tmp/shots/voice_record_sheet.png' });
    await frame.click(MAIN);
    await expect.poll(() => recordType(frame)).toBe('recorded');
  } finally {
    await clock.resume();
  }
}

async function recordListenAndSend(frame: Frame): Promise<void> {
  await frame.click('button[aria-label="语音"]');
  await frame.waitForSelector(SHEET);
  expect(await recordType(frame)).toBe('idle');
  await recordTwoSeconds(frame);
  // Listening counts up to the recorded seconds and stops by itself.
  await frame.click(MAIN);
  await expect.poll(() => recordType(frame)).toBe('playing');
  await expect.poll(() => recordType(frame)).toBe('recorded');
  await frame.click('button[aria-label="发送语音"]');
  await frame.waitForSelector(SHEET, { state: 'detached' });
}

async function playSent(frame: Frame): Promise<void> {
  const bubble = frame.locator('[data-testid="message-row"][data-status="success"] [data-testid="voice-bubble"]').last();
  await bubble.waitFor();
  await expect.poll(() => bubble.textContent()).toMatch(/^2"|2"$/);
  await bubble.click();
  await expect.poll(() => bubble.getAttribute('data-playing')).toBe('true');
  // The message ends by itself after its two seconds.
  await expect.poll(() => bubble.getAttribute('data-playing')).toBe('false');
}

describe('voice messages', () => {
  it('records with the host recorder, sends an AAC .m4a and plays it', async () => {
    const { demo } = env;
    const frame = await openConversation(demo);
    await recordListenAndSend(frame);
    await demo.waitForLogRow({ method: 'startAudioRecording', direction: 'toHost' });
    await demo.waitForLogRow({ method: 'deleteAudioRecording', direction: 'toHost' });
    await playSent(frame);
    const files = await storedRecordings(frame);
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) expect(f, f.name).toMatchObject({ ftyp: true, mp4a: true });
    await demo.page.screenshot({ path: '/tmp/shots/voice_message_sent.png' });
  });

  it('without a host recorder records in the WebView where it writes AAC, else says it cannot', async () => {
    const { demo } = env;
    const frame = await openConversation(demo, { hostRecorder: false });
    if (await browserWritesAac(frame)) {
      await recordListenAndSend(frame);
      await playSent(frame);
      for (const f of await storedRecordings(frame)) expect(f, f.name).toMatchObject({ ftyp: true, mp4a: true });
      return;
    }
    // The browser profile is shared with the test before: only new files count.
    const before = await storedRecordings(frame);
    await frame.click('button[aria-label="语音"]');
    await frame.waitForSelector(SHEET);
    await frame.click(MAIN);
    // The module's own toast says why; the sheet stays ready to try again.
    await frame.locator('.vl-platform-toast', { hasText: '此设备不支持录制语音消息' }).waitFor();
    expect(await recordType(frame)).toBe('idle');
    await demo.page.screenshot({ path: '/tmp/shots/voice_message_refused.png' });
    expect(await storedRecordings(frame)).toEqual(before);
  });
});
