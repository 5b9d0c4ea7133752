// The feedback form on the sample backend in the demo's phone: a category, a text, a screened
// photo from the host's gallery and a host-picked track, sent in stages with a diagnostic
// package the form describes first; left out, nothing of the package is asked for or sent. The
// host toasts the outcome and the page closes. Back on the photo explainer closes only it. A
// send that got no reply is blocked from going out again until the user confirms it may repeat;
// one that could not leave for want of a network is offered again at once.
import { mkdir } from 'node:fs/promises';
import { backendOutage } from './support/backend_outage';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

describe('feedback page', () => {
  it('submits a photo and a track through every stage and closes', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://feedBack');
    await frame.getByTestId('feedback-page').waitFor();

    await frame.getByRole('button', { name: '地图导航' }).click();
    await frame.getByLabel('反馈内容').fill('导航时 GPS 信号丢失，轨迹断了一段');
    // Back on the explainer means "no": it closes, the form stays.
    await frame.getByRole('button', { name: '添加照片' }).click();
    await frame.getByRole('dialog', { name: '相册权限使用说明' }).waitFor();
    expect(await demo.pressBack()).toBe(true);
    await frame.getByRole('dialog', { name: '相册权限使用说明' }).waitFor({ state: 'detached' });
    expect(await frame.getByLabel('反馈内容').inputValue()).toBe('导航时 GPS 信号丢失，轨迹断了一段');
    await frame.getByRole('button', { name: '添加照片' }).click();
    await frame.getByRole('dialog', { name: '相册权限使用说明' }).getByRole('button', { name: '继续选择' }).click();
    await frame.getByRole('button', { name: '移除第 2 张照片' }).waitFor();
    await frame.getByRole('button', { name: '关联轨迹' }).click();
    await frame.getByText('香山晨练 5.2 公里').waitFor();
    await frame.getByTestId('feedback-track-logs').getByText(/位置和时间/).waitFor();
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('feedback-page').screenshot({ path: `${SHOTS}/feedback-form.png` });

    // Every stage text the progress panel shows, in order.
    await frame.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { feedbackStages: string[] }).feedbackStages = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="feedback-stage"]')?.textContent ?? '';
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await frame.getByTestId('feedback-submit').click();
    await frame.getByTestId('feedback-hud').waitFor();
    await frame.getByTestId('feedback-hud').screenshot({ path: `${SHOTS}/feedback-hud.png` });
    await demo.waitForRouteClosed();
    const stages = await frame.evaluate(() => (window as unknown as { feedbackStages: string[] }).feedbackStages);
    expect(stages).toEqual(['正在准备反馈…', '正在整理轨迹日志…', '正在准备附件…', '正在上传图片 1/2…', '正在上传图片 2/2…', '正在上传轨迹日志…', '正在提交反馈…']);
    expect(await demo.toasts()).toContain('提交成功');
    const diagnostics = await demo.waitForLogRow({ method: 'feedbackDiagnostics', channel: 'vl_feedback_host' });
    expect(diagnostics.args).toContain('"contractVersion":1');
    expect(env.problems).toEqual([]);
  });

  it('sends the tracks without their logs once the user leaves them out', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://feedBack');
    await frame.getByRole('button', { name: '轨迹记录' }).click();
    await frame.getByLabel('反馈内容').fill('轨迹中途断开了');
    await frame.getByRole('button', { name: '关联轨迹' }).click();
    const choice = frame.getByTestId('feedback-track-logs');
    await choice.getByRole('switch').click();
    await choice.getByText('不上传诊断日志，只告诉我们关联了哪几条轨迹。').waitFor();
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('feedback-page').screenshot({ path: `${SHOTS}/feedback-without-logs.png` });
    const puts: string[] = [];
    demo.page.on('request', (r) => {
      if (r.method() === 'PUT' || r.url().includes('prepare-files')) puts.push(r.url());
    });
    await frame.getByTestId('feedback-submit').click();
    await demo.waitForRouteClosed();
    expect(await demo.toasts()).toContain('提交成功');
    expect((await demo.logRows()).filter((r) => r.method === 'feedbackDiagnostics')).toEqual([]);
    expect(puts).toEqual([]);
    expect(env.problems).toEqual([]);
  });

  it('sends a submission that got no reply again once the user confirms it may arrive twice', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await demo.openRoute('pagehub://feedBack');
    await frame.getByRole('button', { name: '功能建议' }).click();
    await frame.getByLabel('反馈内容').fill('希望能导出 GPX');
    const outage = backendOutage(frame, 'v5/api/feedback/submit');
    await outage(true);
    const submit = frame.getByTestId('feedback-submit');
    await submit.click();
    await frame.getByText('提交结果待确认，请勿重复提交').waitFor();
    expect(await submit.textContent()).toBe('请勿重复提交');
    expect(await demo.toasts()).toContain('提交结果待确认\n请勿重复提交');
    await outage(false);

    await submit.click();
    const ask = frame.getByRole('dialog', { name: '提交结果待确认' });
    await ask.waitFor();
    await mkdir(SHOTS, { recursive: true });
    await demo.shot(`${SHOTS}/feedback-resend-ask.png`);
    await ask.getByRole('button', { name: '取消' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await submit.textContent()).toBe('请勿重复提交');

    await submit.click();
    await ask.getByRole('button', { name: '仍要提交' }).click();
    await demo.waitForRouteClosed();
    expect(await demo.toasts()).toContain('提交成功');
    // The lost send's failed fetch is the only console error.
    expect(env.problems.filter((p) => !p.includes('net::ERR_FAILED'))).toEqual([]);
  });

  it('says to check the network when the phone has none, and sends on the next tap once it is back', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://feedBack');
    await frame.getByRole('button', { name: '功能建议' }).click();
    await frame.getByLabel('反馈内容').fill('希望能导出 GPX');
    const submit = frame.getByTestId('feedback-submit');
    // The phone without a network: the WebView says so and the backend cannot be reached. The
    // browser itself stays online, so the module's code chunks still load.
    const offline = (on: boolean) =>
      frame.evaluate((on) => {
        if (on) Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
        else delete (navigator as { onLine?: boolean }).onLine;
      }, on);
    const outage = backendOutage(frame);
    await Promise.all([offline(true), outage(true)]);
    await submit.click();
    await frame.getByRole('button', { name: '重新提交' }).waitFor();
    expect(await demo.toasts()).toEqual(['请求准备失败，请检查网络后重试']);
    await Promise.all([offline(false), outage(false)]);
    expect(await frame.evaluate(() => navigator.onLine)).toBe(true);
    await submit.click();
    await demo.waitForRouteClosed();
    expect(await demo.toasts()).toContain('提交成功');
    expect(env.problems).toEqual([]);
  });
});
