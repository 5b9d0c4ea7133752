// The gate the composition root hands to the route table. Its view loads as the first gated page
// is opened, beside that page's code: no page outside the team pages carries it at start-up. The
// sign-in starts as the page is opened too, while the page host draws the gate's first frame.

import { createElement } from 'react';
import { componentOf } from './route_builders';
import { startTeamEntry, type TeamSessionGate } from './team_session_gate';

const gateView = componentOf(() => import('./team_session_gate_view'));

export const teamSessionGate: TeamSessionGate = {
  render: (props) => createElement(gateView.get(), props),
  preload: () => void gateView.preload().catch(() => undefined),
  begin: startTeamEntry,
};
