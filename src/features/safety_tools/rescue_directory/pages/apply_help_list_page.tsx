// "pagehub://applyHelpList": a rescue team applies to be listed with an optional logo, its name,
// address, contact person and phone, at the position the directory was opened with. The server
// reviews it. A logo that cannot be uploaded fails the application rather than going missing.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiUrls } from '../../../../foundation/config/api_urls';
import { GlobalWidget } from '../../../../widget_kit/global_widget';
import { GradientButton } from '../../../../widget_kit/gradient_button';
import { PhotoSourceSheet } from '../../../../widget_kit/photo_source_sheet';
import { ProgressHUDView } from '../../../../widget_kit/progress_hud';
import { PlainButton } from '../../../../widget_kit/plain_button';
import { QiNiuSDK } from '../../../../foundation/upload/qi_niu_sdk';
import type { XFile } from '../../../../platform/files';
import { TextEditingController } from '../../../../widget_kit/text_editing_controller';
import { errorText, readInt } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { isPageOpen, useBackHandler, usePageRoute } from '../../../../platform/pagehost';
import { SUCCESS_CODE } from '../../../../foundation/api/models/base_response';
import { Api } from '../../../../foundation/net/api';
import { digitsOnlyFormatter, TextFormField2 } from '../../../../widget_kit/base/text_form_field2';
import { MyPreferredSize } from '../../../../widget_kit/base/my_preferred_size';
import { APPLY_DONE_TEXT, APPLY_FAILED_TEXT, helpApplicationBody, helpApplicationError } from '../help_application';
import { defaultHelpLogoPorts, pickHelpLogo, type HelpLogoPorts, type LogoSource } from '../help_logo';
import styles from './apply_help_list_page.module.css';

const log = createLogger('help_list');
const PHONE_LENGTH = 11;
const phoneFormatters = [digitsOnlyFormatter, (old: string, next: string) => (next.length > PHONE_LENGTH ? old : next)];

function Title({ text, required }: { text: string; required?: boolean }): ReactNode {
  return (
    <div className={styles.title}>
      {text}
      {required && <span className={styles.mark}>*</span>}
    </div>
  );
}

/** Stores the logo: its storage key; rejects when the storage refused the file. */
export interface LogoUploader {
  uploadFile(file: XFile): Promise<string>;
}

export interface ApplyHelpListPageProps {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly logoPorts?: HelpLogoPorts;
  readonly uploader?: LogoUploader;
}

/** The logo as an address the box can show; released with the box. */
function useLogoUrl(logo: XFile | null): string | null {
  const [shown, setShown] = useState<{ logo: XFile; url: string } | null>(null);
  useEffect(() => {
    if (!logo) return undefined;
    let live = true;
    let made: string | null = null;
    logo.toBlob().then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setShown({ logo, url: made });
      },
      (e: unknown) => log.warn(`logo unreadable: ${errorText(e)}`),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [logo]);
  return shown && shown.logo === logo ? shown.url : null;
}

export default function ApplyHelpListPage({ lat, lng, logoPorts = defaultHelpLogoPorts, uploader: givenUploader }: ApplyHelpListPageProps): ReactNode {
  const page = usePageRoute();
  const [fields] = useState(() => ({ name: new TextEditingController(), address: new TextEditingController(), contact: new TextEditingController(), phone: new TextEditingController() }));
  const [uploader] = useState<LogoUploader>(() => givenUploader ?? new QiNiuSDK());
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [hud] = useState(() => GlobalWidget.progressHUD());
  const [sheet, setSheet] = useState(false);
  const [logo, setLogo] = useState<XFile | null>(null);
  const logoUrl = useLogoUrl(logo);

  const pick = async (source: LogoSource): Promise<void> => {
    setSheet(false);
    try {
      const picked = await pickHelpLogo(source, logoPorts, () => isPageOpen(page));
      // A cancel keeps the logo chosen before.
      if (picked) setLogo(picked);
    } catch (e) {
      log.warn(`logo not picked: ${errorText(e)}`);
      GlobalWidget.toast('图片读取失败');
    }
  };

  /** The application's body, with the logo's key when there is a logo; rejects when the logo could not be stored. */
  const bodyWithLogo = async (body: Record<string, unknown>): Promise<Record<string, unknown>> => {
    if (!logo) return body;
    return { ...body, icon: await uploader.uploadFile(logo) };
  };

  // While the application is on its way the form stays: it closes with a success, and a failure
  // finds the inputs and the logo still here to send again.
  useBackHandler(() => true, sending);
  const back = (): void => {
    if (!sendingNow.current) void page.pop();
  };

  const submit = async (): Promise<void> => {
    // One application at a time: a second tap while it is on its way sends nothing.
    if (sendingNow.current) return;
    const inputs = { name: fields.name.text, address: fields.address.text, contact: fields.contact.text, phone: fields.phone.text };
    const error = helpApplicationError(inputs);
    if (error !== null) {
      GlobalWidget.toast(error);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    // The form is covered while it is on its way: what is typed or picked meanwhile would not be
    // in the application the page then closes with.
    (document.activeElement as HTMLElement | null)?.blur();
    hud.state.show();
    let done = false;
    try {
      const body = await bodyWithLogo(helpApplicationBody(inputs, lat, lng));
      const reply = await Api.post2(ApiUrls.applyHelpList, { params: body });
      done = readInt(reply.code, -1) === SUCCESS_CODE;
      if (!done) log.warn('application refused:', reply.message);
    } catch (e) {
      log.warn(`application not sent: ${errorText(e)}`);
    } finally {
      sendingNow.current = false;
      setSending(false);
      hud.state.dismiss();
    }
    if (done) {
      void page.pop();
      GlobalWidget.toast(APPLY_DONE_TEXT);
    } else {
      GlobalWidget.toast(APPLY_FAILED_TEXT);
    }
  };

  return (
    <div className={styles.page} data-testid="apply-help-list-page">
      <MyPreferredSize title="申请入驻成为救援点" onBack={back} />
      <div className={styles.form}>
        <Title text="1.请上传LOGO" />
        <PlainButton className={styles.logo} aria-label="上传LOGO" onClick={() => setSheet(true)} data-testid="help-logo">
          {logoUrl ? <img className={styles.logoImage} src={logoUrl} alt="" draggable={false} /> : <span className={styles.plus}>+</span>}
        </PlainButton>
        <Title text="2.救援队名称" required />
        <TextFormField2 hintText="请输入救援队名称" controller={fields.name} ariaLabel="救援队名称" />
        <Title text="3.救援队地址" required />
        <TextFormField2 hintText="请输入救援队地址" controller={fields.address} ariaLabel="救援队地址" />
        <Title text="4.救援队联系人" required />
        <TextFormField2 hintText="请输入救援队联系人" controller={fields.contact} ariaLabel="救援队联系人" />
        <Title text="5.救援队电话" required />
        <TextFormField2 hintText="请输入救援队电话" controller={fields.phone} keyboardType="phone" inputFormatters={phoneFormatters} ariaLabel="救援队电话" />
        <div className={styles.note}>注意：*为必填项</div>
      </div>
      <GradientButton className={styles.submit} onTap={() => void submit()}>
        {sending ? '请稍等……' : '确定提交'}
      </GradientButton>
      <PhotoSourceSheet ariaLabel="选择LOGO" visible={sheet} onPick={(source) => void pick(source)} onClose={() => setSheet(false)} />
      <ProgressHUDView hud={hud} />
    </div>
  );
}
