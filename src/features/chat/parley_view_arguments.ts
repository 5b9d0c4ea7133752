// The argument records chat screens hand to one another with a route name. Plain immutable
// values; the route table checks the record's class against the name.

import type { ReactNode } from 'react';
import type { ChatGroup, ChatMessage, ChatThread } from '../../platform/chat_sdk';
import type { ParleyProfile } from './provider/parley_profile';
import type { SafeAreaDisposed } from './list_bases/safe_area_disposed';
import type { ParleyAppBarModel } from './widgets/parley_app_bar_model';

/** The common base of every record. */
export abstract class ParleyViewArguments {
  /** The record's fields. */
  abstract readonly o: object;
}

/** A conversation or thread screen's controller; built by the opener, owned by the screen. */
export type ParleyScreenController = object;

/**
 * The parameter property both stores the record and fulfils the abstract `o` of the base with a
 * narrower type, so a reader that has checked the class gets typed fields. The object is kept by
 * reference, and readonly holds at compile time only.
 */
export class MessagesViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly profile: ParleyProfile; readonly controller?: ParleyScreenController | null; readonly appBarModel: ParleyAppBarModel }) {
    super();
  }
}

/**
 * No field is required here, so `{}` compiles and a reader must cope with a missing controller and
 * a missing app bar model.
 */
export class ThreadMessagesViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly controller?: ParleyScreenController | null; readonly appBarModel?: ParleyAppBarModel | null }) {
    super();
  }
}

export class ThreadMembersViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly thread: ChatThread }) {
    super();
  }
}

/**
 * Functions cannot be structured-cloned, so a record carrying this callback cannot be placed in
 * the browser's history state.
 */
export class ContactDetailsViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly profile: ParleyProfile; readonly onContactDeleted?: (() => void) | null }) {
    super();
  }
}

/**
 * Has the same shape as the new-request, group-members and search-history records. TypeScript
 * compares classes by structure, so passing one for another compiles; only the class checked at
 * run time tells them apart.
 */
export class CurrentUserInfoViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly profile: ParleyProfile }) {
    super();
  }
}

export class NewRequestDetailsViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly profile: ParleyProfile }) {
    super();
  }
}

/**
 * The profile is required but the group may be undefined or null, so a reader cannot count on
 * having the group object.
 */
export class GroupDetailsViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly profile: ParleyProfile; readonly group?: ChatGroup | null }) {
    super();
  }
}

export class GroupMembersViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly profile: ParleyProfile }) {
    super();
  }
}

/**
 * Unlike the delete and change-owner records, this one may come without a group id. An omitted
 * member list is also distinct from an empty one.
 */
export class GroupAddMembersViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly groupId?: string | null; readonly currentMembers?: readonly ParleyProfile[] }) {
    super();
  }
}

/**
 * Structurally equal to the change-owner record below, so the compiler does not notice if the two
 * are swapped; the class has to match the route name.
 */
export class GroupDeleteMembersViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly groupId: string }) {
    super();
  }
}

export class GroupChangeOwnerViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly groupId: string }) {
    super();
  }
}

export class GroupMentionViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly groupId: string; readonly profile?: ParleyProfile | null }) {
    super();
  }
}

export class ChangeInfoViewArguments extends ParleyViewArguments {
  constructor(
    readonly o: {
      readonly hintText?: string | null;
      readonly inputText?: string | null;
      /**
       * The handler may return nothing or a promise. Awaiting the result covers both, while
       * ignoring it would leave a rejection unhandled.
       */
      readonly onSave?: ((text: string) => void | Promise<void>) | null;
      readonly appBarModel?: ParleyAppBarModel | null;
      /**
       * Can be left out, but unlike the fields above it does not accept null.
       */
      readonly maxLength?: number;
    },
  ) {
    super();
  }
}

/** Builds a search row: given a profile and the search text. */
export type ParleySearchItemBuilder = (profile: ParleyProfile, searchText: string) => ReactNode;

export class SearchViewArguments extends ParleyViewArguments {
  constructor(
    readonly o: {
      /**
       * The array is the opener's own, not a copy: readonly blocks writes through this field, yet
       * changes the opener makes later are visible here.
       */
      readonly searchRows: readonly ParleyProfile[];
      readonly placeholder?: string | null;
      readonly itemBuilder?: ParleySearchItemBuilder | null;
      readonly toggleMode?: boolean;
      readonly lockedProfiles?: readonly ParleyProfile[];
      readonly selected?: readonly ParleyProfile[];
      /**
       * Adding, removing and notifying do nothing once this notifier is disposed, so a screen that
       * unsubscribes late does no harm.
       */
      readonly refreshObserver?: SafeAreaDisposed | null;
    },
  ) {
    super();
  }
}

/**
 * Has a callback that receives a profile where SearchViewArguments has a row builder, toggle mode
 * and selection lists.
 */
export class SearchGroupMembersViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly searchRows: readonly ParleyProfile[]; readonly placeholder?: string | null; readonly onTap?: ((profile: ParleyProfile) => void) | null }) {
    super();
  }
}

export class SearchHistoryViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly profile: ParleyProfile }) {
    super();
  }
}

/**
 * Takes a list of messages, whereas ForwardMessagesViewArguments below holds a single one despite
 * its plural name.
 */
export class ForwardMessageSelectViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly messages: readonly ChatMessage[]; readonly forwardAsCombined?: boolean }) {
    super();
  }
}

export class ForwardMessagesViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly message: ChatMessage }) {
    super();
  }
}

/**
 * An omitted `insideCombined` is undefined and so counts as false in a condition. The video record
 * has the same shape, so only the class separates an image from a video.
 */
export class ShowImageViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly message: ChatMessage; readonly insideCombined?: boolean }) {
    super();
  }
}

export class ShowVideoViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly message: ChatMessage; readonly insideCombined?: boolean }) {
    super();
  }
}

/**
 * The reason texts are required while the message id may be missing, so a reader must check the id
 * before using it.
 */
export class ReportMessageViewArguments extends ParleyViewArguments {
  constructor(readonly o: { readonly messageId?: string; readonly reasonTexts: readonly string[] }) {
    super();
  }
}
