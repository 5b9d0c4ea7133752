// The top bar of every chat screen, built from the screen's `ParleyAppBarModel`: back button,
// leading and trailing actions, title over subtitle. It also sets the status bar's icons from the
// bar's background (light icons over a dark bar).

import { useContext, useMemo, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { PageContext } from '../../../platform/pagehost';
import { useSystemUiOverlayStyle, type SystemUiOverlayStyle } from '../../../platform/system_ui';
import type { ParleyAppBarAction } from '../parley_action_models';
import styles from './parley_app_bar.module.css';
import type { ParleyAppBarModel } from './parley_app_bar_model';
import { cssColorBrightness, isOpaqueBlack } from './css_color';

/**
 * An action without onTap is still drawn as a button; its click just does nothing.
 */
function ActionItem({ action }: { action: ParleyAppBarAction }): ReactNode {
  return (
    <PlainButton className={styles.action} onClick={() => action.onTap?.()}>
      {action.child}
    </PlainButton>
  );
}

/**
 * The stroke is currentColor, so the arrow takes the text colour of the button around it. The svg
 * is hidden from assistive technology, and the button's own label names it.
 */
function BackArrow(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={20} height={20}>
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ParleyAppBar({ model }: { model: ParleyAppBarModel }): ReactNode {
  const page = useContext(PageContext);
  const background = model.backgroundColor ?? null;
  const bottomLine = model.bottomLine ?? true;
  // A missing or empty background counts as light, the same answer as for a colour text that
  // cannot be read.
  const brightness = background ? cssColorBrightness(background) : 'light';
  // The icon brightness is the reverse of the bar's: a dark bar gets light icons. The memo keeps
  // one object until the brightness changes, so the hook below is not handed a new one on every
  // render.
  const overlay = useMemo<SystemUiOverlayStyle>(
    () => ({ statusBarBrightness: brightness, statusBarIconBrightness: brightness === 'dark' ? 'light' : 'dark' }),
    [brightness],
  );
  useSystemUiOverlayStyle(overlay);

  // A callback in the model replaces the pop, so a screen that passes one has to leave the page
  // itself. With neither a callback nor a surrounding page context, the press does nothing.
  const back = (): void => {
    if (model.onBackButtonPressed) model.onBackButtonPressed();
    // The page may close unless it is the root, which the page host never pops.
    else page?.pop();
  };

  // Null, undefined and the empty string all become '', so the checks below need to handle one
  // empty case only.
  const title = model.title ?? '';
  const subtitle = model.subtitle ?? '';
  // The fallback applies to a null or undefined titleWidget only; a value such as false would
  // still win and leave the middle blank. With title 'A' and subtitle '' the heading is drawn
  // alone.
  const middle =
    model.titleWidget ??
    (title !== '' || subtitle !== '' ? (
      <>
        {title !== '' ? (
          <h1 className={styles.title} style={model.titleTextStyle ?? undefined}>
            {title}
          </h1>
        ) : null}
        {subtitle !== '' ? <p className={styles.subtitle}>{subtitle}</p> : null}
      </>
    ) : null);

  // The inline background is set only when the model has one; otherwise the bar keeps what its
  // classes give it. Actions are keyed by position, so state inside an action's child stays with
  // the slot, not with the action, if the list is reordered.
  return (
    <header className={classNames(styles.bar, bottomLine && styles.lined)} style={background ? { background } : undefined} data-testid="parley-app-bar">
      <div className={styles.content}>
        <div className={classNames(styles.leading, model.showBackButton === true && styles.withBack)}>
          {model.showBackButton === true ? (
            <PlainButton className={classNames(styles.back, background && isOpaqueBlack(background) && styles.backOnBlack)} aria-label="返回" onClick={back}>
              <BackArrow />
            </PlainButton>
          ) : null}
          {(model.leadingActions ?? []).map((a, i) => (
            <ActionItem key={i} action={a} />
          ))}
        </div>
        <div className={classNames(styles.middle, model.centerTitle === true && styles.centered)}>{middle}</div>
        <div className={styles.trailing}>
          {(model.trailingActions ?? []).map((a, i) => (
            <ActionItem key={i} action={a} />
          ))}
        </div>
      </div>
      {bottomLine ? <div className={styles.line} data-testid="parley-app-bar-line" /> : null}
    </header>
  );
}
