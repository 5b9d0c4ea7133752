// System notices of the older notice API, grouped by notice type. Every signed-in user gets the
// same set of notices (from other users); what each user has read is kept per user. Comments run
// to a few pages, follows to one, and one type has none.

export interface NoticeType {
  id: number;
  description: string;
  label: string;
  display: string;
  icon: string;
}

export interface SeedNotice {
  id: number;
  typeId: number;
  actorId: number;
  textActor: string;
  message: string;
  textMessage: string;
  /** The JSON text of the notice's own data. */
  extra: string;
  /** Seconds before the reference time. */
  ago: number;
  unseen: boolean;
}

export const noticeTypes: readonly NoticeType[] = [
  { id: 1, description: '评论与回复', label: '评论', display: '评论', icon: 'https://example.invalid/media/notice/comment.png' },
  { id: 2, description: '赞与收藏', label: '点赞', display: '赞与收藏', icon: 'https://example.invalid/media/notice/like.png' },
  { id: 3, description: '新增关注', label: '关注', display: '', icon: '' },
  { id: 4, description: '系统通知', label: '通知', display: '系统通知', icon: 'https://example.invalid/media/notice/system.png' },
  // A type nobody has had a notice of yet.
  { id: 5, description: '活动提醒', label: '活动', display: '活动提醒', icon: 'https://example.invalid/media/notice/event.png' },
];

const hour = 3600;
const tripExtra = (type: string, tripId: number): string => JSON.stringify({ data: { type, trip_id: tripId } });

// Older comments and replies, all read: the comment list runs to a few pages.
const OLDER_COMMENTS: ReadonlyArray<readonly [actorId: number, reply: boolean, message: string, tripId: number, trip: string]> = [
  [10005, false, '请问鬼笑石那段台阶有多长？', 31005, '香山鬼笑石-植物园环线'],
  [10012, true, '我们上周也走了，确实值得。', 31016, '箭扣长城-慕田峪穿越'],
  [10008, false, '栈道冬天开放吗？', 31004, '黄山西海大峡谷环线'],
  [10006, false, '带五岁小朋友能走完吗？', 31005, '香山鬼笑石-植物园环线'],
  [10009, true, '谢谢提醒，已经下载离线地图了。', 31004, '黄山西海大峡谷环线'],
  [10011, false, '你拍的红叶照片太好看了，用的什么相机？', 31005, '香山鬼笑石-植物园环线'],
  [10004, true, '同问，停车场几点满？', 31005, '香山鬼笑石-植物园环线'],
  [10003, false, '下山走哪条路比较省膝盖？', 31004, '黄山西海大峡谷环线'],
  [10007, true, '慕田峪那边的缆车下午五点就停了，注意时间。', 31016, '箭扣长城-慕田峪穿越'],
  [10010, false, '排云亭到步仙桥大概要多久？', 31004, '黄山西海大峡谷环线'],
  [10002, false, '植物园门票可以用公园年票吗？', 31005, '香山鬼笑石-植物园环线'],
  [10012, true, '周六我们也去，可以一起。', 31021, '香山-八大处连穿'],
  [10005, false, '轨迹里海拔最高点是香炉峰吗？', 31005, '香山鬼笑石-植物园环线'],
  [10006, true, '好的，我们早上七点出发。', 31004, '黄山西海大峡谷环线'],
  [10008, false, '这个季节人多不多？', 31005, '香山鬼笑石-植物园环线'],
  [10009, false, '谢谢分享，收藏了！', 31004, '黄山西海大峡谷环线'],
  [10011, true, '下雨后那段确实滑，小心。', 31016, '箭扣长城-慕田峪穿越'],
  [10004, false, '求一份补给点清单。', 31005, '香山鬼笑石-植物园环线'],
  [10003, false, '全程有厕所吗？', 31004, '黄山西海大峡谷环线'],
  [10010, true, '看到你的轨迹才决定去的，没失望。', 31005, '香山鬼笑石-植物园环线'],
];

const olderComments: SeedNotice[] = OLDER_COMMENTS.map(([actorId, reply, message, tripId, trip], i) => ({
  id: 40100 + i,
  typeId: 1,
  actorId,
  textActor: reply ? '回复了你的评论' : '评论了你的轨迹',
  message,
  textMessage: trip,
  extra: tripExtra(reply ? 'reply' : 'comment', tripId),
  // Every few days back to three months: no two on the same hour.
  ago: (4 * 24 + i * 101 + (i % 3) * 17) * hour + i * 613,
  unseen: false,
}));

export const seedNotices: readonly SeedNotice[] = [
  { id: 40001, typeId: 1, actorId: 10004, textActor: '评论了你的轨迹', message: '这条线秋天走太美了，请问停车方便吗？', textMessage: '香山鬼笑石-植物园环线', extra: tripExtra('comment', 31005), ago: 2 * hour, unseen: true },
  { id: 40002, typeId: 1, actorId: 10007, textActor: '回复了你的评论', message: '下周六我们正好去，一起？', textMessage: '箭扣长城-慕田峪穿越', extra: tripExtra('reply', 31016), ago: 26 * hour, unseen: true },
  { id: 40003, typeId: 1, actorId: 10010, textActor: '评论了你的轨迹', message: '西海大峡谷节假日人多吗？', textMessage: '黄山西海大峡谷环线', extra: tripExtra('comment', 31004), ago: 80 * hour, unseen: false },
  { id: 40011, typeId: 2, actorId: 10002, textActor: '赞了你的轨迹', message: '', textMessage: '香山鬼笑石-植物园环线', extra: tripExtra('like', 31005), ago: 5 * hour, unseen: true },
  { id: 40012, typeId: 2, actorId: 10006, textActor: '收藏了你的轨迹', message: '', textMessage: '黄山西海大峡谷环线', extra: tripExtra('favorite', 31004), ago: 30 * hour, unseen: false },
  { id: 40013, typeId: 2, actorId: 10011, textActor: '赞了你的照片', message: '', textMessage: '箭扣的雪', extra: '', ago: 50 * hour, unseen: false },
  { id: 40021, typeId: 3, actorId: 10012, textActor: '关注了你', message: '', textMessage: '', extra: '', ago: 8 * hour, unseen: true },
  {
    id: 40031,
    typeId: 4,
    actorId: 0,
    textActor: '',
    message: '',
    textMessage: '',
    extra: JSON.stringify({
      title: '五一徒步挑战赛报名开启',
      text: '4月25日至5月5日完成任意3条精选路线，即可获得限定奖牌和装备抵用券。',
      data: { type: 'huodong', cover: 'https://example.invalid/media/events/2025-may.jpg' },
    }),
    ago: 12 * hour,
    unseen: true,
  },
  {
    id: 40032,
    typeId: 4,
    actorId: 0,
    textActor: '',
    message: '',
    textMessage: '',
    extra: JSON.stringify({
      title: '生命线功能升级',
      text: '生命线现在支持自定义上传间隔，紧急联系人可在网页上实时查看你的位置。',
      data: { type: 'html5', cover: 'https://example.invalid/media/events/lifeline.jpg' },
    }),
    ago: 72 * hour,
    unseen: false,
  },
  { id: 40033, typeId: 4, actorId: 0, textActor: '', message: '你的轨迹「香山鬼笑石-植物园环线」已被收录为精选路线。', textMessage: '', extra: 'not json', ago: 200 * hour, unseen: false },
  ...olderComments,
];

/** The moment the seeded notice times count back from. */
export const noticeReferenceTime = Date.parse('2025-04-20T09:00:00+08:00') / 1000;
