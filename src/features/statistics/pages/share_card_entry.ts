// The share card's code as the statistics page loads it after its content: the dialog, and the
// period's share data it is opened with.

export { ShareCardDialog } from '../widgets/share_card/share_card_dialog';
export { shareCardDataOf } from './share_card_data';
