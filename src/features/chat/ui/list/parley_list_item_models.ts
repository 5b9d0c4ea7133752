// The row models of the chat kit's lists: contacts, groups, conversations and letter headers.
// A model says by its markers whether search and the letter grouping read it.

import type { ChatConversation, ChatMessage } from '../../../../platform/chat_sdk';
import { ConversationMute } from '../../service_context/chat_sdk_context_extensions';
import { ChatSDKContext } from '../../service_context/chat_sdk_context';
import type { ParleyProfile } from '../../provider/parley_profile';
import type { ParleyListItemModelBase } from '../../list_bases/parley_list_view_controller_base';

export type { ParleyListItemModelBase };

/** A row the search field can find by its name. */
export interface NeedSearch extends ParleyListItemModelBase {
  /**
   * The literal type `true` makes the marker mandatory, and `isNeedSearch` reads it at run time,
   * when interfaces no longer exist.
   */
  readonly needSearch: true;
  readonly profile: ParleyProfile;
  readonly showName: string;
}

/** A row the alphabetical list sorts under a letter. */
export interface NeedAlphabetical extends NeedSearch {
  readonly needAlphabetical: true;
}

/**
 * A model without the marker yields undefined and fails the comparison, which is how letter
 * headers stay out of the rows handed to search.
 */
export function isNeedSearch(model: ParleyListItemModelBase): model is NeedSearch {
  return (model as Partial<NeedSearch>).needSearch === true;
}

/**
 * Narrows to the searchable type as well, so a class that sets this marker must also provide
 * `profile` and `showName`; the grouping reads `showName` right after this check.
 */
export function isNeedAlphabetical(model: ParleyListItemModelBase): model is NeedAlphabetical {
  return (model as Partial<NeedAlphabetical>).needAlphabetical === true;
}

/** The name a row is listed under: the profile's name, or its id when that is empty. */
export function showNameOf(profile: ParleyProfile): string {
  // Tests for the empty string as well as null, since `??` alone would keep an empty name. A
  // profile "zed" with an empty name is listed as "zed" and sorted under Z.
  return profile.showName !== null && profile.showName !== '' ? profile.showName : profile.id;
}

/**
 * The list view recognises this class with `instanceof` and reserves exactly 60 for its row, the
 * same height the letter offsets count. A look-alike object would lose the precomputed heights for
 * the whole list.
 */
export class ContactItemModel implements NeedAlphabetical {
  readonly needSearch = true;
  readonly needAlphabetical = true;
  constructor(readonly profile: ParleyProfile) {}

  static fromProfile(profile: ParleyProfile): ContactItemModel {
    return new ContactItemModel(profile);
  }

  get id(): string {
    return this.profile.id;
  }

  get showName(): string {
    return showNameOf(this.profile);
  }
}

/**
 * Carries the search marker but not the alphabetical one, so `sortAlphabetical` drops groups while
 * the search bar still receives them.
 */
export class GroupItemModel implements NeedSearch {
  readonly needSearch = true;
  constructor(readonly profile: ParleyProfile) {}

  static fromProfile(profile: ParleyProfile): GroupItemModel {
    return new GroupItemModel(profile);
  }

  get id(): string {
    return this.profile.id;
  }

  get showName(): string {
    return showNameOf(this.profile);
  }
}

/**
 * Must equal `HEADER_HEIGHT` in the grouping code. If the two differed by 2, a jump past five
 * headers would land 10 off.
 */
export const ALPHABETICAL_HEADER_HEIGHT = 32;

export class AlphabeticalItemModel implements ParleyListItemModelBase {
  readonly height = ALPHABETICAL_HEADER_HEIGHT;
  constructor(readonly letter: string) {}

  get id(): string {
    // The prefix keeps the header "A" from sharing a row key with a contact whose id is "A".
    return `letter:${this.letter}`;
  }
}

export class ConversationItemModel implements NeedSearch {
  readonly needSearch = true;
  constructor(
    readonly o: {
      readonly lastMessage: ChatMessage | null;
      readonly unreadCount: number;
      readonly pinned: boolean;
      readonly muted: boolean;
      /**
       * Null means no mention; an empty string still counts as one.
       */
      readonly mention: string | null;
      readonly ext: Readonly<Record<string, string>> | null;
      readonly profile: ParleyProfile;
    },
  ) {}

  static async fromConversation(
    conversation: ChatConversation,
    profile: ParleyProfile,
    ctx: ChatSDKContext = ChatSDKContext.instance,
  ): Promise<ConversationItemModel> {
    const ext = (conversation.ext as Readonly<Record<string, string>> | null | undefined) ?? null;
    // A value that is not a string becomes null, while an empty string is kept as it is.
    const mention = ext !== null && typeof ext.mention === 'string' ? ext.mention : null;
    return new ConversationItemModel({
      lastMessage: conversation.latestMessage,
      unreadCount: conversation.unreadCount,
      pinned: conversation.isPinned,
      muted: ConversationMute.conversationIsMute(conversation.id, ctx),
      mention,
      ext,
      profile,
    });
  }

  get id(): string {
    return this.o.profile.id;
  }

  get profile(): ParleyProfile {
    return this.o.profile;
  }

  get showName(): string {
    return showNameOf(this.o.profile);
  }

  /**
   * Returns a new model and leaves this one as it was; mute, pin, mention and `ext` carry over.
   * `lastMessage` is compared with undefined so that null can clear it, and an unread count of 0
   * passes `??` and replaces the old count.
   */
  copyWith(o: { lastMessage?: ChatMessage | null; profile?: ParleyProfile; unreadCount?: number } = {}): ConversationItemModel {
    return new ConversationItemModel({
      ...this.o,
      lastMessage: o.lastMessage !== undefined ? o.lastMessage : this.o.lastMessage,
      profile: o.profile ?? this.o.profile,
      unreadCount: o.unreadCount ?? this.o.unreadCount,
    });
  }
}
