// What each page says when its opener left out (or sent in another form) a thing it cannot open
// without: the page's title and a sentence naming the thing in the page's own words.

import type { MissingArgumentPageProps } from '../widget_kit/missing_argument_page';
import { ownValue } from '../platform/lang';

const TEAM_RECORD = '缺少小队资料';
const TEAM_ID = '缺少小队编号';
const ROUTE_ID = '缺少路线编号';

const WORDS: Readonly<Record<string, MissingArgumentPageProps>> = {
  'pagehub://chatPage': { title: '小队聊天', message: '缺少小队信息，无法打开小队聊天' },
  'pagehub://teamNamePage': { title: '队伍名称', message: `${TEAM_RECORD}，无法修改队伍名称` },
  'pagehub://chatProfileTeamNickname': { title: '我在本队的昵称', message: `${TEAM_RECORD}，无法修改昵称` },
  'pagehub://chatProfileTeamNotice': { title: '队伍公告', message: `${TEAM_RECORD}，无法编辑公告` },
  'pagehub://teamQRCodePage': { title: '队伍二维码', message: `${TEAM_RECORD}，无法显示二维码` },
  'pagehub://teamConfig': { title: '小队设置', message: `${TEAM_RECORD}，无法打开设置` },
  'pagehub://teamNotice': { title: '小队公告', message: `${TEAM_RECORD}，无法打开公告` },
  'pagehub://chatProfilePage': { title: '聊天信息', message: `${TEAM_ID}，无法打开聊天信息` },
  'pagehub://noticeMessageDetail': { title: '消息提醒', message: '缺少消息类型，无法查看消息' },
  'pagehub://chatProfileTeamManager': { title: '队伍管理', message: `${TEAM_ID}，无法打开队伍管理` },
  'pagehub://chatProfileTeamDeleteManager': { title: '管理员', message: `${TEAM_ID}，无法打开管理员列表` },
  'pagehub://chatProfileTeamRequest': { title: '入队审核', message: `${TEAM_ID}，无法打开入队审核` },
  // The older team pages: without the team's id their load can only fail, and a retry with it.
  'pagehub://teamHome': { title: '小队主页', message: `${TEAM_ID}，无法打开小队主页` },
  'pagehub://teamApplyList': { title: '成员列表', message: `${TEAM_ID}，无法查看入队申请` },
  'pagehub://teamMemberList': { title: '成员列表', message: `${TEAM_ID}，无法打开成员列表` },
  'pagehub://chatProfileTeamSelect': { title: '选择队员', message: `${TEAM_ID}，无法选择队员` },
  // Route pages: without the route's id their load asks for route 0 and can only fail.
  'pagehub://selectionRouteDetail': { title: '路线详情', message: `${ROUTE_ID}，无法打开路线详情` },
  'pagehub://selectionLeaderboard': { title: '排行榜', message: `${ROUTE_ID}，无法查看排行榜` },
  'pagehub://selectionPhotoWall': { title: '照片 / 视频', message: `${ROUTE_ID}，无法查看照片` },
  'pagehub://selectionReviewList': { title: '评价', message: `${ROUTE_ID}，无法查看评价` },
  'pagehub://selectionWriteReview': { title: '评价一下', message: `${ROUTE_ID}，无法写评价` },
  'pagehub://selectionNavigationPreview': { title: '导航预览', message: `${ROUTE_ID}，无法预览导航` },
  // Footprints: the pager has nothing to page through, the player nothing to play.
  'pagehub://recordPage': { title: '标记点', message: '缺少标记点数据，无法查看标记点' },
  'pagehub://video_player': { title: '视频', message: '缺少视频地址，无法播放视频' },
};

/** Pages that need more than one thing: the words for the other ones, by argument. */
const WORDS_BY_ARGUMENT: Readonly<Record<string, Readonly<Record<string, MissingArgumentPageProps>>>> = {
  // Opened with its team but not the kind of pick, the page must not say the team is missing.
  'pagehub://chatProfileTeamSelect': { type: { title: '选择队员', message: '缺少选择类型，无法选择队员' } },
};

/** The words of the page `name`; a page without its own says which argument is missing. */
export function missingArgumentWords(name: string, key: string): MissingArgumentPageProps {
  const byArgument = ownValue(WORDS_BY_ARGUMENT, name);
  return (byArgument && ownValue(byArgument, key)) ?? ownValue(WORDS, name) ?? { message: `缺少页面参数“${key}”，无法打开此页面` };
}
