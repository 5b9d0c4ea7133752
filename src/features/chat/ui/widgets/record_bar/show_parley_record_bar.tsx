// Opens the voice record sheet and waits for it: the recording to send, or nothing when the
// sheet was dismissed. The caller sends the voice message; a recording not sent is deleted.

import { useState, type ReactNode } from 'react';
import { LabelledPopup } from '../../../../../widget_kit/labelled_popup';
import { showModalOverlay, useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { RecordBar } from './record_bar';
import { RecordBarController, type RecordBarControllerOptions } from './record_bar_controller';
import type { RecordBarRecordType, RecordResultData } from './record_result_data';

export interface ShowParleyRecordBarOptions {
  readonly context: OverlayContext;
  /** The sheet's colour; the chat's lightest neutral by default. */
  readonly backgroundColor?: string;
  readonly onRecordTypeChanged?: (type: RecordBarRecordType) => void;
  /** Tests and other screens: the recorder, player and file store of the sheet. */
  readonly controllerOptions?: RecordBarControllerOptions;
  /** How a recording error is shown; a toast by default. */
  readonly showError?: (text: string) => void;
}

function RecordSheetFrame({ backgroundColor, children }: { backgroundColor: string; children: ReactNode }): ReactNode {
  const overlay = useModalOverlay();
  return (
    <LabelledPopup
      ariaLabel="录音"
      visible={overlay?.visible ?? true}
      getContainer={null}
      position="bottom"
      destroyOnClose
      closeOnMaskClick
      onClose={() => overlay?.close()}
      afterClose={() => overlay?.exited()}
      bodyStyle={{ background: backgroundColor }}
    >
      {children}
    </LabelledPopup>
  );
}

function SheetContent({ options }: { options: ShowParleyRecordBarOptions }): ReactNode {
  const overlay = useModalOverlay();
  // One controller for the sheet's life; the bar releases it when it goes.
  const [controller] = useState(() => new RecordBarController(options.controllerOptions));
  return (
    <RecordBar
      controller={controller}
      onRecordTypeChanged={options.onRecordTypeChanged}
      onSend={(data) => overlay?.close(data)}
      onError={options.showError ?? ((text) => void ToastUtil.show(text))}
    />
  );
}

export function showParleyRecordBar(options: ShowParleyRecordBarOptions): Promise<RecordResultData | undefined> {
  return showModalOverlay<RecordResultData>(options.context, () => (
    <RecordSheetFrame backgroundColor={options.backgroundColor ?? 'var(--vl-chat-neutral-98)'}>
      <SheetContent options={options} />
    </RecordSheetFrame>
  )).result;
}
