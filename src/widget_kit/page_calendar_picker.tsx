// The antd-mobile calendar picker, mounted in its page's layer like the kit's other popups (an
// absent or undefined container is the page layer).

import { CalendarPicker, type CalendarPickerProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { usePageLayerContainer } from '../platform/pagehost';
import { classNames } from './plain_button';
import styles from './page_calendar_picker.module.css';

export function PageCalendarPicker(props: CalendarPickerProps): ReactNode {
  const pageLayer = usePageLayerContainer();
  return (
    <CalendarPicker
      {...props}
      popupClassName={classNames(styles.popup, props.popupClassName)}
      getContainer={props.getContainer === undefined ? pageLayer : props.getContainer}
    />
  );
}
