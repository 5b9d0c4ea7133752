/*
 * Lets the demo's operator act as other people towards the signed-in user: one row files a join
 * request, the other sends an invitation. `useDeskView` polls the desk inside the module's frame
 * for teams and people, and the component derives its lists and default choices from that view on
 * each render. A button hands `onResult` a label and a function, which looks up the desk again and
 * performs the action.
 */
import { useEffect, useState } from 'react';
import type { DemoTeamDesk, DemoTeamDeskWindow, DeskPerson, DeskTeam } from '../backend/team_desk_hook';
import type { SimulatedHost } from '../host/simulated_host';
import { useStore } from './use_store';

// The chat panel's team requests: someone asks to join a team the signed-in user runs, or a
// member of another team invites the user. The sample backend lives in the module frame, so
// both go to its desk there; a module reload starts the backend again from its seed.

function moduleDesk(): DemoTeamDesk | null {
  // Gives null when the frame is absent, is another kind of element, or has not put a desk on its
  // window yet. Callers treat these alike.
  const frame = document.getElementById('module-frame');
  if (!(frame instanceof HTMLIFrameElement)) return null;
  // Reading a property of a cross-origin window throws, so a frame that has navigated elsewhere
  // also counts as having no desk.
  try {
    return (frame.contentWindow as DemoTeamDeskWindow | null)?.vlTeamDesk ?? null;
  } catch {
    return null;
  }
}

interface DeskView {
  readonly teams: readonly DeskTeam[];
  readonly people: readonly DeskPerson[];
}

/** The desk's teams, read again every second and after each action (the frame may reload). */
function useDeskView(): [DeskView | null, () => void] {
  const [view, setView] = useState<DeskView | null>(null);
  const [, setTick] = useState(0);
  useEffect(() => {
    // Snapshots are compared as JSON text, so an unchanged desk causes no render each second. The
    // empty start value equals no JSON text, not even 'null' for a missing desk, so the first read
    // always goes through.
    let last = '';
    const read = (): void => {
      const desk = moduleDesk();
      // A desk that disappears during a reload turns the view back to null, and the panel shows
      // its waiting text again.
      const next = desk ? { teams: desk.teams(), people: desk.people() } : null;
      const key = JSON.stringify(next);
      if (key === last) return;
      last = key;
      setView(next);
    };
    // The first read runs at once; the interval alone would leave the panel waiting for a second.
    read();
    const timer = window.setInterval(read, 1000);
    return () => window.clearInterval(timer);
  }, []);
  return [view, () => setTick((t) => t + 1)];
}

/**
 * Admins count as well as the leader, so one user can manage several teams.
 */
const isManager = (team: DeskTeam, userId: number): boolean => team.members.some((m) => m.userId === userId && (m.isLeader || m.isAdmin));
const isMember = (team: DeskTeam, userId: number): boolean => team.members.some((m) => m.userId === userId);

export function TeamRequests({ host, onResult }: { host: SimulatedHost; onResult: (label: string, run: () => Promise<string>) => void }) {
  const settings = useStore(host.settings);
  // The setting is free text. Something like "abc" becomes NaN, which equals no id, so the user
  // manages no team. The invite button tests `!(me > 0)` because `me <= 0` would be false for NaN.
  const me = Number(settings.userId);
  const [view, reread] = useDeskView();
  // These four hold the last choice as an id, not as an object. Each render looks the id up in the
  // current lists and falls back to a default if it is gone.
  const [applyTeamId, setApplyTeamId] = useState(0);
  const [applicantId, setApplicantId] = useState(0);
  const [inviteTeamId, setInviteTeamId] = useState(0);
  const [inviterId, setInviterId] = useState(0);

  // Has to stay below the hooks: React needs them to run in the same order on every render, also
  // while there is no desk.
  if (!view) {
    return <p className="muted" id="team-requests-waiting">Team requests: waiting for the module’s sample backend.</p>;
  }
  const nameOf = (id: number): string => view.people.find((p) => p.userId === id)?.nickname ?? String(id);
  const managed = view.teams.filter((t) => isManager(t, me));
  const applyTeam = managed.find((t) => t.id === applyTeamId) ?? managed[0];
  // Members cannot apply. Once the chosen applicant has joined, the id is no longer found here and
  // the select moves to the first person left.
  const applicants = applyTeam ? view.people.filter((p) => !isMember(applyTeam, p.userId)) : [];
  const applicant = applicants.find((p) => p.userId === applicantId) ?? applicants[0];
  // A team without members is left out, as nobody in it could send the invitation.
  const others = view.teams.filter((t) => !isMember(t, me) && t.members.length > 0);
  const inviteTeam = others.find((t) => t.id === inviteTeamId) ?? others[0];
  const inviters = inviteTeam?.members ?? [];
  // The order is the chosen member, then the leader, then the first member. An inviter chosen for
  // one team gives way to the leader of the next unless that person is in both.
  const inviter = inviters.find((m) => m.userId === inviterId) ?? inviters.find((m) => m.isLeader) ?? inviters[0];

  const run = (label: string, action: (desk: DemoTeamDesk) => Promise<string>): void => {
    onResult(label, async () => {
      // Looked up when the action runs rather than at render, because a reload of the frame
      // replaces the window the earlier desk came from.
      const desk = moduleDesk();
      // Rejects the promise that `onResult` gets from the function, so a missing desk reaches the
      // caller like a failed action.
      if (!desk) throw new Error('the module’s sample backend is not running');
      try {
        // The `await` matters: without it the `finally` block would run while the action is still
        // pending.
        return await action(desk);
      } finally {
        reread();
      }
    });
  };

  return (
    <div className="team-requests" id="team-requests">
      <span className="muted">Team requests, as other people</span>
      <div className="chat-react">
        <select id="apply-team" aria-label="Team you manage" value={applyTeam?.id ?? ''} disabled={managed.length === 0} onChange={(e) => setApplyTeamId(Number(e.target.value))}>
          {managed.length === 0 ? <option value="">You manage no team</option> : null}
          {managed.map((t) => (
            <option key={t.id} value={t.id}>{`${t.name}${t.needApply ? '' : ' (no review)'}`}</option>
          ))}
        </select>
        <select id="apply-person" aria-label="Applicant" value={applicant?.userId ?? ''} disabled={!applicant} onChange={(e) => setApplicantId(Number(e.target.value))}>
          {applicants.map((p) => (
            <option key={p.userId} value={p.userId}>
              {p.nickname}
            </option>
          ))}
        </select>
        <button
          type="button"
          id="team-apply"
          disabled={!applyTeam || !applicant}
          onClick={() => {
            // The button is disabled in this case too; the check also narrows both constants for
            // the closure below.
            if (!applyTeam || !applicant) return;
            run('Join request', async (desk) => {
              await desk.apply(applyTeam.id, applicant.userId, `${applicant.nickname}想加入「${applyTeam.name}」`);
              return `${applicant.nickname} asked to join “${applyTeam.name}”: see 消息提醒 and the team’s 队员申请管理`;
            });
          }}
        >
          Ask to join
        </button>
      </div>
      <div className="chat-react">
        <select id="invite-team" aria-label="Team inviting you" value={inviteTeam?.id ?? ''} disabled={others.length === 0} onChange={(e) => setInviteTeamId(Number(e.target.value))}>
          {others.length === 0 ? <option value="">You are in every team</option> : null}
          {others.map((t) => (
            <option key={t.id} value={t.id}>
              {t.name}
            </option>
          ))}
        </select>
        <select id="invite-person" aria-label="Inviter" value={inviter?.userId ?? ''} disabled={!inviter} onChange={(e) => setInviterId(Number(e.target.value))}>
          {inviters.map((m) => (
            <option key={m.userId} value={m.userId}>
              {nameOf(m.userId)}
              {m.isLeader ? ' (captain)' : ''}
            </option>
          ))}
        </select>
        <button
          type="button"
          id="team-invite"
          disabled={!inviteTeam || !inviter || !(me > 0)}
          onClick={() => {
            if (!inviteTeam || !inviter) return;
            run('Invitation', async (desk) => {
              // The signed-in user is the one invited here, while in the join request above they
              // are the one who manages the team.
              await desk.invite(inviteTeam.id, inviter.userId, me);
              return `${nameOf(inviter.userId)} invited you to “${inviteTeam.name}”: see 消息提醒 › 验证消息`;
            });
          }}
        >
          Invite you
        </button>
      </div>
    </div>
  );
}
