// The conversation screen as the chat route table opens it, from its argument record.

import type { ReactNode } from 'react';
import type { MessagesViewArguments } from '../../parley_view_arguments';
import { MessagesViewController } from '../controllers/messages_view_controller';
import { MessagesView } from './messages_view';

export default function MessagesViewRoute({ args }: { args: MessagesViewArguments }): ReactNode {
  const { profile, controller, appBarModel } = args.o;
  return <MessagesView profile={profile} controller={controller instanceof MessagesViewController ? controller : null} appBarModel={appBarModel} />;
}
