// Opens and closes one screen's long-press menu. The menu layer listens and draws; the layer owns
// the controller and disposes it.

import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../../../platform/state';
import type { ParleyEventAction } from '../message_bottom_menu/parley_event_action';
import type { BubbleRect } from './parley_position_widget';

export class ParleyPopupMenuController extends ChangeNotifier {
  headerWidget: ReactNode = null;
  showing = false;
  rect: BubbleRect | null = null;
  actions: readonly ParleyEventAction[] = [];

  showMenu(headerWidget: ReactNode, rect: BubbleRect, actions: readonly ParleyEventAction[]): void {
    this.headerWidget = headerWidget;
    this.rect = rect;
    this.actions = actions;
    this.showing = true;
    this.notifyListeners();
  }

  /** The header stays: only an opening replaces it. */
  hideMenu(): void {
    if (!this.showing) return;
    this.showing = false;
    this.rect = null;
    this.actions = [];
    this.notifyListeners();
  }
}
