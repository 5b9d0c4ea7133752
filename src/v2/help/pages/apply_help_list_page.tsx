// "pagehub://applyHelpList": a rescue team applies to be listed with its name, address, contact
// person and phone, at the position the directory was opened with. The server reviews it.

import { useState, type ReactNode } from 'react';
import { ApiUrls } from '../../../common/api_urls';
import { GlobalWidget } from '../../../common/global_widget';
import { GradientButton } from '../../../common/gradient_button';
import { TextEditingController } from '../../../common/text_editing_controller';
import { readInt } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { usePageRoute } from '../../../platform/pagehost';
import { SUCCESS_CODE } from '../../base/api/models/base_response';
import { Api } from '../../base/net/api';
import { digitsOnlyFormatter, TextFormField2 } from '../../base/widget/text_form_field2';
import { MyPreferredSize } from '../../base/widget/my_preferred_size';
import { APPLY_DONE_TEXT, APPLY_FAILED_TEXT, helpApplicationBody, helpApplicationError } from '../help_application';
import styles from './apply_help_list_page.module.css';

const log = createLogger('help_list');
const PHONE_LENGTH = 11;
/**
 * Once the next text is longer than 11 characters the old one is kept, so an overlong paste is
 * refused whole and not cut: 12 digits put into an empty field give back the empty text.
 */
const phoneFormatters = [digitsOnlyFormatter, (old: string, next: string) => (next.length > PHONE_LENGTH ? old : next)];

/**
 * The star is display only. What is really required is decided by `helpApplicationError` when the
 * form is submitted.
 */
function Title({ text, required }: { text: string; required?: boolean }): ReactNode {
  return (
    <div className={styles.title}>
      {text}
      {required && <span className={styles.mark}>*</span>}
    </div>
  );
}

export default function ApplyHelpListPage({ lat, lng }: { lat: number | null; lng: number | null }): ReactNode {
  const page = usePageRoute();
  // The initialiser runs on the first render only, so the four controllers, and the text typed
  // into them, survive the re-renders that `setSending` causes.
  const [fields] = useState(() => ({ name: new TextEditingController(), address: new TextEditingController(), contact: new TextEditingController(), phone: new TextEditingController() }));
  const [sending, setSending] = useState(false);

  const submit = async (): Promise<void> => {
    // One application at a time: a second tap while it is on its way sends nothing.
    if (sending) return;
    // One snapshot feeds both the check and the request body, so what is sent is exactly what was
    // checked.
    const inputs = { name: fields.name.text, address: fields.address.text, contact: fields.contact.text, phone: fields.phone.text };
    const error = helpApplicationError(inputs);
    // A non-null result is itself the message to show. Leaving here, before `sending` is set,
    // keeps the button in its normal state.
    if (error !== null) {
      GlobalWidget.toast(error);
      return;
    }
    setSending(true);
    const reply = await Api.post2(ApiUrls.applyHelpList, { params: helpApplicationBody(inputs, lat, lng) });
    // Cleared before the reply is judged, so after a refusal the button can be used again.
    setSending(false);
    // The code is compared as an integer, with -1 as the fallback for one that cannot be read.
    if (readInt(reply.code, -1) === SUCCESS_CODE) {
      // The pop is not awaited, so the toast is raised without waiting for the page to close.
      void page.pop();
      GlobalWidget.toast(APPLY_DONE_TEXT);
    } else {
      // The server's reason goes to the log only; the user sees a fixed text and stays on the page
      // with the input intact.
      log.warn('application refused:', reply.message);
      GlobalWidget.toast(APPLY_FAILED_TEXT);
    }
  };

  return (
    <div className={styles.page} data-testid="apply-help-list-page">
      <MyPreferredSize title="申请入驻成为救援点" />
      <div className={styles.form}>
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
    </div>
  );
}
