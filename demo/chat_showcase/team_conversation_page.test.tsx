import { render, screen } from '@testing-library/react';
import { vi } from 'vitest';

// On a fresh module nothing else has started the host bridge: the page's own entry must start it.
const entered = vi.fn(async () => undefined);
vi.mock('../../src/app/module_shell', () => ({ moduleShell: { enterTeam: entered } }));
vi.mock('../../src/features/chat/service/parley', () => ({
  Parley: { instance: { fetchGroupInfo: async (groupId: string) => ({ groupId, name: '香山红叶周末团', owner: 'vl_10001', adminList: [], extension: '{"teamId":"504"}' }) } },
}));
vi.mock('../../src/features/chat/ui/views/messages_view', () => ({
  MessagesView: ({ profile }: { profile: { id: string } }) => <p data-testid="conversation">{profile.id}</p>,
}));
vi.mock('../../src/features/chat/screens/parley_route', () => ({}));

/**
 * Vitest hoists the mocks above the other code, but their factories run only when the page is
 * loaded. Importing it here, dynamically, means the entered spy already exists by then.
 */
const { default: TeamConversationPage } = await import('./team_conversation_page');

describe('the demo team conversation', () => {
  it('enters the team through the start that brings the host bridge up, then shows the group', async () => {
    render(<TeamConversationPage groupId="hx_team_504" />);
    expect(await screen.findByTestId('conversation')).toHaveTextContent('hx_team_504');
    expect(entered).toHaveBeenCalledTimes(1);
  });
});
