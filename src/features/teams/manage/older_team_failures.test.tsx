/*
 * Renders an older team page on fake ports, taps the button that sends a request prepared to fail,
 * and waits for the resulting toast. Pages and failures are listed separately and multiplied into
 * cases, so a new entry in either list is tested against the whole other list.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestException } from '../../../foundation/config/api_client';
import { HttpFailure } from '../../../platform/http';
import TeamHomePage from '../team_home/team_home_page';
import { fakePorts, type FakePorts } from './older_team_ports.testkit';
import TeamNoticePage from './team_notice_page';
import { TeamInfo } from './team_info';

afterEach(() => cleanup());

// What the older team pages say after the client's own toast, when a call fails: the server's
// words, or for no reply the team pages' own text, never the request layer's English.
describe('a failed call on the older team pages', () => {
  // Each entry holds a label, the path that fails, the page to render, the button to tap and the
  // text put before the reason.
  const pages: Array<[string, string, (ports: FakePorts) => ReactNode, string, string]> = [
    ['applying from the team home', 'api/v3/team/7/member/apply/', (ports) => <TeamHomePage teamId={7} ports={ports} />, '申请加入', '申请失败:'],
    [
      'publishing the notice',
      'api/v3/team/7/announcement/create/',
      (ports) => <TeamNoticePage teamInfo={TeamInfo.fromJson({ id: 7, is_creator: true, announcement: { desc: '周六集合' } })} ports={ports} />,
      '发布',
      '发布公告失败\n',
    ],
  ];
  const failures: Array<[string, Error, string]> = [
    ['no reply', new HttpFailure('connection', 'connection failed: Failed to fetch'), '网络异常，请检查网络后重试'],
    ['a refusal', new RequestException('队伍已满'), '队伍已满'],
  ];
  // Two pages by two failures make four cases; applying with a refusal expects "申请失败:队伍已满".
  const cases = pages.flatMap(([page, path, build, button, prefix]) =>
    failures.map(([failure, error, text]) => [`${page}, ${failure}`, path, build, button, error, `${prefix}${text}`] as const),
  );
  it.each(cases)('%s', async (_name, path, build, button, error, toast) => {
    const ports = fakePorts();
    // The team itself must load, as a non-member who has to apply, or the home page would not
    // offer "申请加入".
    ports.replies.set('api/v3/team/7/', { id: 7, name: '周末队', need_apply: 1, is_memeber: false });
    ports.replies.set(path, error);
    render(build(ports));
    fireEvent.click(await screen.findByText(button));
    await waitFor(() => expect(ports.toasts).toContain(toast));
  });
});
