// The sheets and dialogs the conversation screen opens on a tap. They come with the popup
// library's gestures and springs, so the screen loads them once its first rows have painted.

export { showLocationShareReminderDialog } from '../../../../widget_kit/location_share_reminder_dialog';
export { showCommonDialog } from '../../../../widget_kit/common_dialog';
export { showParleyBottomSheet } from '../../widgets/parley_bottom_sheet';
export { showParleyDialog } from '../../widgets/parley_dialog';
export { ParleyMessageReactionInfo } from '../widgets/reactions/parley_message_reaction_info';
export { showReactionPicker } from '../widgets/reactions/parley_reaction_picker';
export { showParleyRecordBar } from '../widgets/record_bar/show_parley_record_bar';
