// The chat kit's enumerations. Each value's text form is the enumeration's name, a dot and the
// value's name ("ParleyActionType.copy").

function enumeration<const V extends readonly string[]>(name: string, values: V) {
  type Value = V[number];
  // Object.fromEntries loses the literal keys, so the cast restores them: the member `copy` has
  // the type 'copy', not string.
  const entries = Object.fromEntries(values.map((v) => [v, v])) as { readonly [K in Value]: K };
  // The spread comes first, so an entry called "values" or "textOf" would be overwritten by these
  // two members.
  return { ...entries, values, textOf: (v: Value): string => `${name}.${v}` } as const;
}

export const ParleyActionType = enumeration('ParleyActionType', [
  'reaction',
  'copy',
  'forward',
  'thread',
  'reply',
  'recall',
  'edit',
  'multiSelect',
  'pinMessage',
  'translate',
  'report',
  'delete',
  'add',
  'remove',
  'cancel',
  'more',
  'custom',
  'save',
  'avatar',
]);
/**
 * The type shares its name with the constant, since types and values have separate namespaces. It
 * is derived from `values`, so an entry added to the list joins the union by itself.
 */
export type ParleyActionType = (typeof ParleyActionType.values)[number];

/**
 * With one entry the union is a single literal; another style must be added here before a setting
 * can use it.
 */
export const ParleyMessageLongPressMenuStyle = enumeration('ParleyMessageLongPressMenuStyle', ['popupMenu']);
export type ParleyMessageLongPressMenuStyle = (typeof ParleyMessageLongPressMenuStyle.values)[number];

export const ParleyMessageAttachmentMenuStyle = enumeration('ParleyMessageAttachmentMenuStyle', ['menu']);
export type ParleyMessageAttachmentMenuStyle = (typeof ParleyMessageAttachmentMenuStyle.values)[number];

export const ChatRecordEncodeType = enumeration('ChatRecordEncodeType', ['aac']);
export type ChatRecordEncodeType = (typeof ChatRecordEncodeType.values)[number];

export const ParleyMessageListViewBubbleStyle = enumeration('ParleyMessageListViewBubbleStyle', ['arrow']);
export type ParleyMessageListViewBubbleStyle = (typeof ParleyMessageListViewBubbleStyle.values)[number];

export const ParleyDialogRectangleType = enumeration('ParleyDialogRectangleType', ['filletCorner']);
export type ParleyDialogRectangleType = (typeof ParleyDialogRectangleType.values)[number];

/** Corner radius of bars, in declaration order; the helper turns each into a radius. */
export const CornerRadius = enumeration('CornerRadius', ['extraSmall', 'small', 'medium', 'large']);
/**
 * ParleySettings casts 'small' and 'medium' to this type, so removing either entry stops those
 * casts from compiling.
 */
export type CornerRadius = (typeof CornerRadius.values)[number];
