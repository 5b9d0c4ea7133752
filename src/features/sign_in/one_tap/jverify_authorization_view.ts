// The layout of the carrier's authorization page: this module's logo, number, button and
// agreement line, and the three extra buttons, placed from the screen's top inset and width.

import type { OneTapViewConfig, OneTapWidget } from '../../../platform/host_methods';
import { isOpenHarmony } from '../../../platform/os';
import { clamp } from '../../../platform/lang';
import { loginSettings } from '../login_settings';

export const HELP_BUTTON_ID = 'velmora_jverify_help';
export const CLOSE_BUTTON_ID = 'velmora_jverify_close';
export const OTHER_METHODS_BUTTON_ID = 'velmora_jverify_other_methods';

/** Logical points of the screen the page is drawn on. */
export interface ScreenMeasures {
  readonly topInset: number | null;
  readonly width: number | null;
  readonly pixelRatio: number | null;
}

function cssTopInset(): number | null {
  if (typeof document === 'undefined') return null;
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--safe-top'));
  return Number.isFinite(value) ? value : null;
}

/** The WebView's own measures: CSS pixels are the logical points the SDK places elements in. */
export function currentScreenMeasures(): ScreenMeasures {
  if (typeof window === 'undefined') return { topInset: null, width: null, pixelRatio: null };
  return { topInset: cssTopInset(), width: window.innerWidth, pixelRatio: window.devicePixelRatio };
}

interface Metrics {
  readonly t: number;
  readonly vw: number;
  readonly w: number;
}

export function viewMetrics(m: ScreenMeasures): Metrics {
  const ratioOk = m.pixelRatio !== null && m.pixelRatio > 0;
  const t = ratioOk && m.topInset !== null && m.topInset >= 0 ? Math.ceil(m.topInset) : 24;
  const vw = ratioOk && m.width !== null && m.width > 0 ? m.width : 375;
  return { t, vw, w: Math.round(clamp(vw, 320, 480)) };
}

export function buildAuthorizationViewConfig(m: ScreenMeasures = currentScreenMeasures(), harmony: boolean = isOpenHarmony()): OneTapViewConfig {
  const { t, vw } = viewMetrics(m);
  const privacyTextSize = clamp(Math.floor((vw - 6 - 16 - 40 - 12) / 28), 8, 12);
  const loginButton = harmony
    ? { backgroundColor: 0xff00bc71, cornerRadius: 48 }
    : {
        backgroundImage: 'velmora_jverify_login_button',
        normalImage: 'velmora_jverify_login_button',
        pressedImage: 'velmora_jverify_login_button_pressed',
        disabledImage: 'velmora_jverify_login_button_disabled',
      };
  return {
    navigationBar: { hidden: true, transparent: true, backButton: false, color: 0xffffffff, title: '' },
    statusBar: { transparent: true, darkContent: true },
    logo: { hidden: false, width: 64, height: 64, top: t + 94, image: 'velmora_jverify_logo' },
    number: { width: 304, height: 48, top: t + 191, color: 0xff222222, size: 24, bold: true },
    slogan: { hidden: false, top: t + 234, color: 0xffa5aba8, size: 13 },
    loginButton: { width: 304, height: 48, top: t + 291, text: '一键登录', color: 0xff222222, size: 16, bold: true, ...loginButton },
    privacy: {
      checkboxHidden: false,
      checked: false,
      checkboxSize: 40,
      checkboxCentred: true,
      checkedImage: 'velmora_jverify_checkbox_checked',
      uncheckedImage: 'velmora_jverify_checkbox_unchecked',
      textBefore: '我已阅读并同意 ',
      textAfter: ' 并使用本机号码登录',
      clauses: [
        { name: '用户协议', url: loginSettings.userAgreementUrl },
        { name: '隐私政策', url: loginSettings.privacyPolicyUrl },
      ],
      textSize: privacyTextSize,
      baseColor: 0xffa5aba8,
      clauseColor: 0xff00bc71,
      bookTitleMarks: false,
      underline: false,
      centred: false,
      offsetX: 12,
      rightMargin: 32,
      offsetY: 64,
      openInSdk: true,
      reminderToast: true,
      ...(harmony ? { reminderText: '请先阅读并同意相关协议' } : {}),
    },
    clausePage: { barColor: 0xffffffff, titleColor: 0xff222222, titleSize: 17, backImage: 'btn_back_black' },
    animation: false,
    rotation: false,
    harmonyStackLayout: true,
  };
}

export function buildAuthorizationViewWidgets(m: ScreenMeasures = currentScreenMeasures()): OneTapWidget[] {
  const { t, w } = viewMetrics(m);
  const base = { backgroundColor: 0xffffff } as const;
  return [
    { ...base, id: HELP_BUTTON_ID, left: 20, top: t, width: 60, height: 44, text: '帮助', textSize: 13, textColor: 0xff999999, alignment: 'left', image: null },
    { ...base, id: CLOSE_BUTTON_ID, left: w - 56, top: t, width: 44, height: 44, text: null, textSize: 14, textColor: 0xff666666, alignment: 'center', image: 'velmora_jverify_close' },
    { ...base, id: OTHER_METHODS_BUTTON_ID, left: Math.trunc((w - 200) / 2), top: t + 348, width: 200, height: 44, text: '其他登录方式', textSize: 14, textColor: 0xff00bc71, alignment: 'center', image: null },
  ];
}
