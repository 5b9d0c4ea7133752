import { useMemo, useRef, useState } from 'react';
import { errorMessage, errorText, isPlainMap } from '../../src/platform/lang';
import { redact } from '../../src/platform/log/log_redaction';
import { routeNames as productRouteNames } from '../../src/route_table/route_names';
import { demoRouteNames } from '../map_showcase/demo_routes';
import { footprintPagerArguments, seedFootprints } from '../backend/seed/footprints';
import type { SimulatedHost } from '../host/simulated_host';
import { formatValue } from './format_value';

interface Opened {
  seq: number;
  name: string;
  state: 'open' | 'closed' | 'failed';
  result?: string;
}

function parseArgs(text: string): { value: Record<string, unknown> } | { error: string } {
  if (text.trim() === '') return { value: {} };
  try {
    const v: unknown = JSON.parse(text);
    if (!isPlainMap(v)) return { error: 'arguments must be a JSON object' };
    return { value: v };
  } catch (e) {
    return { error: errorMessage(e) };
  }
}

// "Name code: message", so a PageHostError shows its code beside the text.
function failureText(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return typeof code === 'string' ? `${e.name} ${code}: ${e.message}` : `${e.name}: ${e.message}`;
  }
  return errorText(e);
}

// Arguments a host would really send, filled in when the route is picked from the list.
export const exampleArguments: Readonly<Record<string, string>> = {
  // The statistics are the host's user's: 10001 has years of trips; with the settings' user id
  // 10008 three weeks' worth, 10009 none, 10503 a failing service.
  statistics_page: '{"userId": 10001}',
  // Routes 1001 to 1004 go from full to empty: 1001 has many reviews, photos, rankings and related
  // tracks (lists that page), 1002 the usual, 1003 a few (and hostile text), 1004 none at all.
  'pagehub://selectionRouteDetail': '{"routeId": 1001}',
  // Group 2 is the 15K group of the same race, group 11 last year's finished race (the first
  // seeded user's result is on record); sign in on the host panel before binding.
  'pagehub://raceRouteDetail': '{"groupId": 1}',
  'pagehub://chatPage': '{"type": "1", "teamId": "501"}',
  // The first sample user manages two teams with open join requests and holds one invitation.
  'pagehub://messageRemind': '{}',
  'pagehub://verifyMessageDetail': '{}',
  // Notice types 1 to 5: comments (a few pages), likes, follows (one, no display name), system
  // notices and event reminders (none yet).
  'pagehub://noticeMessageDetail': '{"typeId": 1, "title": "评论"}',
  // The signed-in sample user leads team 504, is an administrator of 501 and a member of 502.
  'pagehub://chatProfilePage': '{"teamId": "504", "isShare": false}',
  // The team profile opens the three editors and the QR card with its live team record. A host
  // cannot send one: a JSON "model" makes them say the record is missing, and none at all opens
  // them on the empty record.
  'pagehub://teamNamePage': '{"model": {"id": "504", "name": "香山红叶周末团", "memberinfo": {"id": "9013", "is_leader": true}}, "maxLength": 10}',
  'pagehub://chatProfileTeamNickname': '{"model": {"id": "504", "name": "香山红叶周末团", "memberinfo": {"id": "9013", "nickname": "山野行者"}}, "maxLength": 20}',
  'pagehub://chatProfileTeamNotice': '{"model": {"id": "504", "name": "香山红叶周末团", "desc": "九点东门见", "memberinfo": {"is_leader": true}}, "maxLength": 1000}',
  'pagehub://chatProfileTeamManager': '{"teamId": "504"}',
  'pagehub://chatProfileTeamDeleteManager': '{"teamId": "504"}',
  'pagehub://chatProfileTeamRequest': '{"teamId": "504"}',
  // "type": 0 hands over the captaincy, 1 appoints an administrator, 2 removes a member.
  'pagehub://chatProfileTeamSelect': '{"teamId": "504", "type": 1, "is_leader": true}',
  'pagehub://teamQRCodePage': '{"model": {"id": "504", "name": "香山红叶周末团", "teamx_ID": "880504", "share_url": "https://www.velmora.example/v4/web/team_share/880504"}}',
  // The older team pages: the signed-in sample user leads team 504 and is a member of 501 and 502.
  // The settings and notice pages take the home page's team record and open from "pagehub://teamHome".
  'pagehub://teamMain': '{}',
  'pagehub://teamHome': '{"title": "小队主页", "teamId": 504}',
  'pagehub://teamMemberList': '{"teamId": 504, "teamCreator": true}',
  'pagehub://teamApplyList': '{"tid": 504}',
  'pagehub://addTeam': '{}',
  'pagehub://addGuideTrip': '{"id": 504, "pk": 31001, "creatorId": 10001}',
  // "SEARCHMEMBER" with "teamId" searches one team's members by nickname. Teams run from six members
  // to one; 509 and 513 have no photo, 505, 509 and 512 no notice.
  'pagehub://searchTeam': '{"searchType": "SEARCHTEAM"}',
  // The team list's create entries pass the position; the page asks the host for it instead.
  'pagehub://createTeam': '{"lat": 39.99, "lon": 116.19}',
  // The signed-in sample user leads team 504; the followed users are seeded.
  'pagehub://attendList': '{"teamId": "504"}',
  // 1001 pages, 1003 is short, 1004 shows the empty view.
  'pagehub://selectionLeaderboard': '{"routeId": 1001}',
  'pagehub://selectionReviewList': '{"routeId": 1001}',
  'pagehub://selectionWriteReview': '{"routeId": "1001"}',
  // The spatial search around a point on the West Lake (GCJ-02); drop "searchMode" for the search
  // page, or give "initialMode": "polygon" with a "polygon" of {"lat", "lng"} maps.
  'pagehub://selectionSearch': '{"searchMode": "nearby", "nearbyLat": 30.2421, "nearbyLng": 120.1476, "nearbyRadiusKm": 20, "autoSearch": true}',
  // A blank or non-decimal id shows the failed state without a request.
  'pagehub://selectionNavigationPreview': '{"routeId": "1001"}',
  // "服务维护" makes the sample backend fail the search.
  'pagehub://selectionAiSearch': '{"initialQuery": "西湖 徒步"}',
  'pagehub://selectionNearbyTracks': '{"entryTitle": "搜索附近轨迹", "seedKeyword": "西湖"}',
  // "tab": "slideshow" opens the player, as route detail's slideshow entry does.
  // 1001 has thirty photos over many days, 1002 three, 1004 none.
  'pagehub://selectionPhotoWall': '{"routeId": 1001, "routeName": "香山-香炉峰-樱桃沟环线"}',
  'pagehub://photoWall': '{}',
  // Add "isNearbyMode": true for the trips around the point. "火星基地" finds nothing, "稻城" a few
  // trips and one route, "千条轨迹" a thousand trips.
  'pagehub://selectionSearchResult': '{"keyword": "西湖", "tab": "all", "location": {"lat": 30.2395, "lng": 120.1205}}',
  // Sample accounts: 13800138001 or walker@velmora.example with "trail2024"; nophone@velmora.example
  // binds a phone and completes its profile; 13600136000 is disabled. Captcha V7RK, SMS code 2468.
  'pagehub://login': '{"_loginFlowRoot": "pagehub://login"}',
  'pagehub://quickLogin': '{"_loginFlowRoot": "pagehub://quickLogin"}',
  'pagehub://wx_login': '{"_loginFlowRoot": "pagehub://jverifyLogin"}',
  'pagehub://resetPwd': '{"passwordResetToken": "demo-reset-13800138001"}',
  'pagehub://bindPhone': '{"bindingToken": "", "provider": "", "suggestedNickname": "山野新人"}',
  'pagehub://loginProfileComplete': '{"userInfo": {"user_id": 10004, "nickname": "", "avatar_url": "", "needs_profile": true}, "suggestedNickname": "山野新人"}',
  // The form takes no arguments.
  'pagehub://feedBack': '{}',
  // "下载离线数据" opens the host's area picker; its card has "Use sample area". "Offline maps fail"
  // in the host settings makes pause, resume and rename fail; "Many offline maps" holds a dozen
  // downloads, and deleting the one of the default database leaves the list empty.
  'pagehub://offlineMap': '{}',
  // The first account's newest run is still going on: the backend refuses to delete it. Signed in
  // as the second account the list is short, as the third it is empty.
  'pagehub://lifeLine': '{}',
  // Beijing, Xiangshan park: the nearby tab comes by distance from here. The Dali team has no logo,
  // the Ningbo one no contact to call.
  'pagehub://helpList': '{"lat": 39.9929, "lng": 116.1883}',
  // "Life line fails" in the host settings makes the switch and the interval fail.
  'pagehub://lifeLineManager': '{"userId": "10001", "open": true, "value": 45}',
  // Neither takes arguments; the wallet shows no balance until a source exists.
  'pagehub://watchConnect': '{}',
  'pagehub://walletPage': '{}',
  // The area the host's picker hands over.
  'pagehub://offlineMapInfo':
    '{"startLat": 40.0021, "startLng": 116.1741, "endLat": 39.9806, "endLng": 116.2032, "projection": "EPSG:3857", "mapSourceName": "velmoraTerrain", "address": "北京市海淀区香山公园"}',
  // Five footprints of the signed-in user's Xiangshan trip: photos, a note, a video; the pencil edits.
  'pagehub://recordPage': JSON.stringify(footprintPagerArguments()),
  // The pager opens these two itself; by hand they take one footprint and a video address.
  'pagehub://markEditPage': JSON.stringify({ curIndex: 2, id: seedFootprints[2]!.id, record: JSON.stringify(seedFootprints[2]) }),
  'pagehub://video_player': JSON.stringify({ videoUrl: seedFootprints[3]!.gallery_url }),
  // A seeded team group the signed-in user belongs to; the chat panel plays its other members.
  'pagehub://demoTeamConversation': '{"groupId": "hx_team_504"}',
  // A seeded chat group (no team) the signed-in user owns.
  'pagehub://demoGroupDetails': '{"groupId": "hx_group_9001"}',
  'pagehub://demoChatListsShowcase': '{"groupId": "hx_team_504"}',
  // A team history of "count" messages: 0 is none, 8 a screenful, 10000 a long one.
  'pagehub://demoConversationShowcase': '{"count": 200}',
};

// The demo's own showcase pages come after the product's routes.
const routeNames: readonly string[] = [...productRouteNames, ...demoRouteNames];

// The host opening module pages by name, as its native screens would, and the back key.
export function RouteLauncher({ host }: { host: SimulatedHost }) {
  // "/" is the module's own empty home: opening it shows nothing, so a real page is preselected.
  const [name, setName] = useState<string>(() => routeNames.find((r) => r !== '/') ?? '/');
  const [filter, setFilter] = useState('');
  const [argsText, setArgsText] = useState('{}');
  const [opened, setOpened] = useState<readonly Opened[]>([]);
  const [backResult, setBackResult] = useState('');
  const parsed = parseArgs(argsText);
  const seqRef = useRef(0);

  const shown = useMemo(() => {
    const f = filter.trim().toLowerCase();
    const all: readonly string[] = routeNames;
    return f === '' ? all : all.filter((r) => r.toLowerCase().includes(f));
  }, [filter]);

  const open = (): void => {
    if (!('value' in parsed)) return;
    const seq = ++seqRef.current;
    const entry: Opened = { seq, name, state: 'open' };
    setOpened((list) => [entry, ...list].slice(0, 20));
    const settle = (patch: Partial<Opened>): void =>
      setOpened((list) => list.map((o) => (o.seq === seq ? { ...o, ...patch } : o)));
    host.openPage(name, parsed.value).then(
      (result) => settle({ state: 'closed', result: formatValue(redact(result)) }),
      (e: unknown) => settle({ state: 'failed', result: failureText(e) }),
    );
  };

  const back = (): void => {
    setBackResult('…');
    // A native page covers the module on a phone: Back closes it, the module page under it stays.
    if (host.ui.getSnapshot().nativePage) {
      host.ui.closeNativePage(null);
      void Promise.resolve().then(() => setBackResult('closed the native page'));
      return;
    }
    host.backPressed().then(
      (consumed) => setBackResult(consumed ? 'consumed by the module' : 'not consumed: the host would close the module'),
      (e: unknown) => setBackResult(failureText(e)),
    );
  };

  const latest = opened[0];

  return (
    <section className="card" id="route-launcher" aria-label="Route launcher">
      <header className="card-head">
        <h2>Open a page</h2>
        <button type="button" id="back-button" onClick={back}>
          ◀ Back
        </button>
      </header>
      <p id="back-result" className="muted" data-result={backResult}>
        {backResult === '' ? 'Back key not pressed yet' : `Back: ${backResult}`}
      </p>
      <input
        id="route-filter"
        type="search"
        placeholder={`Filter ${routeNames.length} routes`}
        value={filter}
        onChange={(e) => setFilter(e.target.value)}
      />
      <ul id="route-list" className="route-list">
        {shown.map((r) => (
          <li key={r}>
            <button
              type="button"
              data-route={r}
              className={r === name ? 'selected' : ''}
              onClick={() => {
                setName(r);
                const example = exampleArguments[r];
                if (example !== undefined) setArgsText(example);
              }}
            >
              {r}
            </button>
          </li>
        ))}
      </ul>
      <label className="field">
        <span>Route name</span>
        <input id="route-name" value={name} spellCheck={false} onChange={(e) => setName(e.target.value)} />
      </label>
      <label className="field">
        <span>Arguments (JSON object)</span>
        <textarea id="route-args" rows={3} value={argsText} spellCheck={false} onChange={(e) => setArgsText(e.target.value)} />
      </label>
      {'error' in parsed && (
        <p id="route-args-error" className="error">
          {parsed.error}
        </p>
      )}
      <button type="button" id="route-open" className="primary" disabled={!('value' in parsed)} onClick={open}>
        Open
      </button>
      <div id="route-result" data-state={latest?.state ?? 'none'} data-route={latest?.name ?? ''} className="route-result">
        {latest ? (
          <>
            <code>{latest.name}</code> {latest.state === 'open' ? 'is open…' : latest.state === 'closed' ? 'closed with ' : 'failed: '}
            {latest.result !== undefined && <code className={latest.state === 'failed' ? 'error-value' : 'result-value'}>{latest.result}</code>}
          </>
        ) : (
          <span className="muted">No page opened yet</span>
        )}
      </div>
      {opened.length > 1 && (
        <ul className="opened-list">
          {opened.slice(1).map((o) => (
            <li key={o.seq} data-state={o.state}>
              <code>{o.name}</code> {o.state}
              {o.result !== undefined && <> → <code>{o.result}</code></>}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
