// "pagehub://jverifyLogin": the default entry of the login flow. It starts one-tap login as soon
// as it appears, shows the service's progress, and routes on the result: closes, hands over to
// the disabled-account or SMS-code page, or shows a failure panel with retry. Help and other
// methods open over it; coming back without a sign-in starts one-tap login again.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLoadingDialog } from '../../../widget_kit/app_loading_dialog';
import { GlobalWidget } from '../../../widget_kit/global_widget';
import { LightPageStatusBar } from '../../../widget_kit/light_page_status_bar';
import { PlainButton } from '../../../widget_kit/plain_button';
import { createLogger } from '../../../platform/log/logger';
import { useBackHandler, usePageRoute } from '../../../platform/pagehost';
import { useValueListenable } from '../../../platform/state/listenable_hooks';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import type { AuthTransportOptions } from '../auth_v1_client';
import { JVerifyLoginCoordinator, type JVerifyBusinessLoginResult, type JVerifyCoordinatorOptions } from './jverify_login_coordinator';
import { JVerifyLoginService } from './jverify_login_service';
import { advanceLoginFlowGeneration } from '../login_flow_generation';
import { LOGIN_HELP_ROUTE, ONE_TAP_ROUTE, OTHER_METHODS_ROUTE, QUICK_LOGIN_ROUTE, UNAVAILABLE_FALLBACK_ARGUMENTS } from '../login_routes';
import { DISABLED_ROUTE } from '../login_step_failure';
import { CLOSE_RESULT, signedInResult } from '../use_login_form';
import styles from './jverify_login_launcher_page.module.css';

const log = createLogger('Login');

/**
 * Shown under the carrier's page while the service has no progress text of its own (it empties
 * it once that page is up): a host slow to show its page, or one that shows it beside the
 * module, never leaves a bare white page.
 */
export const ONE_TAP_WAITING_TEXT = '本机号码登录中...';

// Launchers on screen, oldest first. Opened again while one is up (a second sign-in request), the
// newest runs the one-tap login: the older ones give way and close without cancelling the newer
// attempt or superseding its flow, which would close them all and leave no login page at all.
interface OpenLauncher {
  readonly id: number;
  readonly giveWay: () => void;
}

const openLaunchers: OpenLauncher[] = [];
let launcherSerial = 0;

const leadsLogin = (id: number): boolean => openLaunchers[openLaunchers.length - 1]?.id === id;

export interface JVerifyLoginLauncherPageProps {
  readonly auth?: AuthTransportOptions;
  /** Tests replace the checks and the carrier page. */
  readonly coordinator?: Pick<JVerifyCoordinatorOptions, 'preLogin' | 'loginTokenProvider'>;
}

function CloseIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className={styles.closeIcon}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export default function JVerifyLoginLauncherPage({ auth, coordinator }: JVerifyLoginLauncherPageProps): ReactNode {
  const page = usePageRoute();
  const status = useValueListenable(JVerifyLoginService.status);
  const [pendingExternal, setPendingExternal] = useState(false);
  const [closing, setClosing] = useState(false);
  const [result, setResult] = useState<JVerifyBusinessLoginResult | null>(null);
  const live = useRef({ id: 0, mounted: false, closing: false, pendingExternal: false, request: 0 });
  const startRef = useRef<() => void>(() => undefined);
  const closeRef = useRef<() => void>(() => undefined);

  const close = useCallback(
    (closeResult?: unknown) => {
      const s = live.current;
      if (s.closing) return;
      s.closing = true;
      s.request += 1;
      setClosing(true);
      if (!leadsLogin(s.id)) {
        if (s.mounted) page.pop(closeResult);
        return;
      }
      JVerifyLoginService.status.value = '';
      advanceLoginFlowGeneration();
      void (async () => {
        log.debug('launcher close waiting for authorization dismissal');
        await JVerifyLoginService.cancel();
        if (s.mounted) page.pop(closeResult);
      })();
    },
    [page],
  );

  const selectExternal = useCallback((step: () => Promise<unknown>) => {
    const s = live.current;
    if (!s.mounted || s.closing || s.pendingExternal) return;
    s.request += 1;
    JVerifyLoginService.status.value = '';
    advanceLoginFlowGeneration();
    s.pendingExternal = true;
    setPendingExternal(true);
    void (async () => {
      await JVerifyLoginService.cancel();
      let answer: unknown;
      if (s.mounted && !s.closing) {
        try {
          answer = await step();
        } catch (e) {
          log.debug(`navigation failed type=${e instanceof Error ? e.name : typeof e}`);
          answer = undefined;
        }
      }
      s.pendingExternal = false;
      if (!s.mounted || s.closing) return;
      if (signedInResult(answer)) {
        close(CLOSE_RESULT);
        return;
      }
      setPendingExternal(false);
      startRef.current();
    })();
  }, [close]);

  const openOtherMethods = useCallback(
    () => selectExternal(() => RouterManager.push(OTHER_METHODS_ROUTE, { arguments: { _loginFlowRoot: ONE_TAP_ROUTE } })),
    [selectExternal],
  );

  const start = useCallback(() => {
    const s = live.current;
    if (!s.mounted || s.closing) return;
    s.request += 1;
    const request = s.request;
    setResult(null);
    void JVerifyLoginCoordinator.login({
      isMounted: () => s.mounted,
      auth,
      ...coordinator,
      onHelp: () => selectExternal(() => RouterManager.push(LOGIN_HELP_ROUTE)),
      onOtherMethods: openOtherMethods,
      onTerminalCancel: () => close(),
    }).then((outcome) => {
      if (!s.mounted || s.closing || s.request !== request) return;
      switch (outcome.status) {
        case 'success':
          close(CLOSE_RESULT);
          break;
        case 'cancelled':
          close();
          break;
        case 'inactive':
          void RouterManager.push(DISABLED_ROUTE, { replace: true });
          break;
        case 'unavailable':
          GlobalWidget.toast(
            JVerifyLoginService.lastPreLoginDiagnostic?.stage === 'environment'
              ? '本机号码登录不可用，请检查移动数据或使用手机号登录'
              : '暂时无法获取本机号码，请使用手机号登录',
          );
          void RouterManager.push(QUICK_LOGIN_ROUTE, { replace: true, arguments: { ...UNAVAILABLE_FALLBACK_ARGUMENTS } });
          break;
        case 'failed':
          setResult(outcome);
          break;
      }
    });
  }, [auth, coordinator, close, openOtherMethods, selectExternal]);
  startRef.current = start;
  closeRef.current = close;

  useEffect(() => {
    const s = live.current;
    launcherSerial += 1;
    s.id = launcherSerial;
    const older = [...openLaunchers];
    openLaunchers.push({ id: s.id, giveWay: () => closeRef.current() });
    for (const launcher of older) launcher.giveWay();
    s.mounted = true;
    s.closing = false;
    advanceLoginFlowGeneration();
    const frame = requestAnimationFrame(() => startRef.current());
    return () => {
      cancelAnimationFrame(frame);
      const wasClosing = s.closing;
      const leading = leadsLogin(s.id);
      openLaunchers.splice(openLaunchers.findIndex((l) => l.id === s.id), 1);
      s.mounted = false;
      s.closing = true;
      if (!leading) return;
      advanceLoginFlowGeneration();
      if (!wasClosing) void JVerifyLoginService.cancel();
    };
  }, []);

  // The back gesture closes the page the same way as the close button.
  useBackHandler(() => {
    close();
    return true;
  });

  if (pendingExternal) return <div className={styles.blank} data-testid="jverify-launcher-blank" />;
  const otherLabel = result?.errorCode === 403 || result?.errorCode === 404 ? '手机号登录' : '其他登录方式';
  return (
    <LightPageStatusBar>
      <div className={styles.page} data-testid="jverify-launcher">
        {!closing && result === null && (
          <div className={styles.progress} data-testid="jverify-launcher-progress">
            <AppLoadingDialog message={status !== '' ? status : ONE_TAP_WAITING_TEXT} barrierColor="var(--vl-color-white)" />
          </div>
        )}
        {!closing && (
          <PlainButton className={styles.close} aria-label="关闭" title="关闭" onClick={() => close()} data-testid="jverify-launcher-close">
            <CloseIcon />
          </PlainButton>
        )}
        {!closing && result !== null && (
          <div className={styles.failure} data-testid="jverify-failure-panel">
            <p className={styles.failureText}>{result.message ?? '本机号码登录失败，请重试'}</p>
            <div className={styles.failureActions}>
              <PlainButton className={styles.failureButton} onClick={start}>
                重新登录
              </PlainButton>
              <PlainButton className={styles.failureButton} onClick={openOtherMethods}>
                {otherLabel}
              </PlainButton>
            </div>
          </div>
        )}
      </div>
    </LightPageStatusBar>
  );
}
