// Picture addresses from the backend reach an <img> in the team, notice and statistics pages only
// through the image URL policy: a script, markup or another page's blob never becomes a picture.

import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { TrackRecord } from '../features/statistics/models/track_record';
import { TrackRecordThumb } from '../features/statistics/widgets/statistics_track_card';
import { messageRemindModelFromJson } from '../features/teams/notices/message_records';
import { MessageRemindItem } from '../features/teams/notices/message_remind_rows';
import { ChatProfilePhotoItem } from '../features/teams/profile/chat_profile_rows';
import { MemberAvatar } from '../features/teams/profile/chat_profile_select_item';
import { TeamQrLogo } from '../features/teams/profile/team_qr_code_page';
import { imageUrlRefusal } from '../platform/imagecache';

const GOOD = 'https://img.example/p.jpg';
const HOSTILE = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'https://img.example/p.jpg"onerror="alert(1)', 'blob:https://other.example/1d2e'];

const pictures: ReadonlyArray<readonly [string, (url: string) => ReactElement]> = [
  ['a team member avatar', (url) => <MemberAvatar url={url} />],
  ['a team profile photo row', (url) => <ChatProfilePhotoItem title="小队头像" url={url} onTap={() => undefined} />],
  ['the team QR card logo', (url) => <TeamQrLogo photoKey={url} />],
  ['a notice type icon', (url) => <MessageRemindItem model={messageRemindModelFromJson({ notice_type: { id: 3, description: '新增关注', icon: url } })} onTap={() => undefined} />],
  ['a sports trip cover and route', (url) => <TrackRecordThumb record={TrackRecord.fromSportsTripJson({ trip_id: 3, cover_key: url, trip_route_thumb: url })} />],
];

describe('outside pictures', () => {
  it.each(pictures)('%s draws an admitted address', (_name, element) => {
    const { container } = render(element(GOOD));
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(GOOD);
  });

  // A key may still become an address of the picture host; what reaches an <img> is admitted.
  it.each(pictures.flatMap(([name, element]) => HOSTILE.map((url) => [name, url, element] as const)))('%s puts no refused address into a picture for %s', (_name, url, element) => {
    const { container } = render(element(url));
    const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.filter((src) => src === url || imageUrlRefusal(src) !== null)).toEqual([]);
  });
});
