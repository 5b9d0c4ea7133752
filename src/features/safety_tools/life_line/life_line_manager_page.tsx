// "pagehub://lifeLineManager": the life line's switch and upload interval. The host gives the
// current values when it opens the page and takes each change; a change the host refuses is undone.

import { RowSwitch } from '../../../widget_kit/row_switch';
import { useEffect, useState, type ReactNode } from 'react';
import { DefaultAppBar, GlobalWidget } from '../../../widget_kit/global_widget';
import { PlainButton } from '../../../widget_kit/plain_button';
import { createLogger } from '../../../platform/log/logger';
import { usePageRoute } from '../../../platform/pagehost';
import { useListenable } from '../../../platform/state';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { LIFE_LINE_DURATIONS, LifeLineSettings } from './life_line_settings';
import styles from './life_line_manager_page.module.css';

const log = createLogger('life_line');

export interface LifeLineManagerPageProps {
  /** Whether the life line runs now; a host that omits it is shown as off. */
  open: boolean | null;
  /** The current interval in seconds. */
  value: number | null;
}

export default function LifeLineManagerPage({ open, value }: LifeLineManagerPageProps): ReactNode {
  const page = usePageRoute();
  // Created once per mounted page from the first `open` and `value`; later renders keep the same
  // object. Null counts as off because only true turns it on.
  const [settings] = useState(() => new LifeLineSettings(open === true, value, undefined, (t) => GlobalWidget.toast(t)));
  // The switch and the interval are read straight from `settings`, so the page has to render again
  // when it reports a change.
  useListenable(settings);
  useEffect(() => {
    // Null is shown just like false, so the log is the only place where a host that left the value
    // out can be told apart.
    if (open === null) log.warn('lifeLineManager opened without "open"; shown as off');
    return () => settings.dispose();
  }, [open, settings]);

  // Opens the interval dialog with the current choice selected and passes its result on to
  // `settings`.
  const pickDuration = async (): Promise<void> => {
    // The interval row stays clickable while a change is under way, unlike the switch, so this
    // check keeps a second change from starting.
    if (settings.busy) return;
    // The dialog gets a copy of the list, so nothing it does to the array can alter the shared
    // durations.
    const result = await RouterManager.push<unknown>('pagehub://DialogLifeLine', {
      arguments: { list: [...LIFE_LINE_DURATIONS], index: settings.selectedIndex },
    });
    // The result is untyped and goes on unchecked, so `choose` has to deal with whatever the
    // dialog returns.
    await settings.choose(result);
  };

  return (
    <div className={styles.page} data-testid="life-line-manager-page">
      <DefaultAppBar title="生命线管理" onBack={() => void page.pop()} />
      <div className={styles.row}>
        <span className={styles.label} id="life-line-open-label">
          生命线是否开启
        </span>
        <RowSwitch
          label="生命线是否开启"
          checked={settings.open}
          loading={settings.busy}
          disabled={settings.busy}
          onChange={(checked) => void settings.setOpen(checked)}
          className={styles.switch}
        />
      </div>
      <div className={styles.divider} />
      <PlainButton className={styles.row} onClick={() => void pickDuration()} data-testid="life-line-duration">
        <span className={styles.label}>生命线上传间隔</span>
        <span className={styles.value}>{`${settings.duration}s`}</span>
        <span className={styles.arrow} aria-hidden>
          ›
        </span>
      </PlainButton>
      <div className={styles.divider} />
    </div>
  );
}
