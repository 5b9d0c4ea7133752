// The two small action records of the chat screens: app-bar actions and the actions under a
// contact's or group's details header.

import type { ReactNode } from 'react';
import type { ParleyActionType } from './parley_enums';

export interface ParleyAppBarAction {
  readonly child: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly actionType: ParleyActionType;
}

export interface ParleyDetailContentAction {
  readonly title: string;
  readonly onTap: () => void;
  readonly iconPath: string;
  readonly iconSize: { readonly width: number; readonly height: number };
  readonly iconText: string;
}

/** A time formatter the conversation row could use; none is ever set, so the time tool serves. */
export class ParleyTimeFormatter {
  private static _instance: ParleyTimeFormatter | null = null;
  formatter: ((time: number) => string) | null = null;

  static get instance(): ParleyTimeFormatter {
    ParleyTimeFormatter._instance ??= new ParleyTimeFormatter();
    return ParleyTimeFormatter._instance;
  }
}
