// System notices of the older notice API, grouped by notice type. Every signed-in user gets the
// same set of notices (from other users); what each user has read is kept per user.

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
];

const hour = 3600;
const tripExtra = (type: string, tripId: number): string => JSON.stringify({ data: { type, trip_id: tripId } });

export const seedNotices: readonly SeedNotice[] = [
  { id: 40001, typeId: 1, actorId: 10004, textActor: '评论了你的轨迹', message: '这条线秋天走太美了，请问停车方便吗？', textMessage: '香山鬼笑石-植物园环线', extra: tripExtra('comment', 31005), ago: 2 * hour, unseen: true },
  { id: 40002, typeId: 1, actorId: 10007, textActor: '回复了你的评论', message: '下周六我们正好去，一起？', textMessage: '箭扣长城-慕田峪穿越', extra: tripExtra('reply', 31016), ago: 26 * hour, unseen: true },
  { id: 40003, typeId: 1, actorId: 10010, textActor: '评论了你的轨迹', message: '西海大峡谷节假日人多吗？', textMessage: '黄山西海大峡谷环线', extra: tripExtra('comment', 31004), ago: 80 * hour, unseen: false },
  { id: 40011, typeId: 2, actorId: 10002, textActor: '赞了你的轨迹', message: '', textMessage: '香山鬼笑石-植物园环线', extra: tripExtra('like', 31005), ago: 5 * hour, unseen: true },
  { id: 40012, typeId: 2, actorId: 10006, textActor: '收藏了你的轨迹', message: '', textMessage: '黄山西海大峡谷环线', extra: tripExtra('favorite', 31004), ago: 30 * hour, unseen: false },
  { id: 40013, typeId: 2, actorId: 10011, textActor: '赞了你的照片', message: '', textMessage: '箭扣的雪', extra: '', ago: 50 * hour, unseen: false },
  { id: 40021, typeId: 3, actorId: 10012, textActor: '关注了你', message: '', textMessage: '', extra: '', ago: 8 * hour, unseen: true },
  { id: 40022, typeId: 3, actorId: 10009, textActor: '关注了你', message: '', textMessage: '', extra: '', ago: 100 * hour, unseen: false },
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
];

/** The moment the seeded notice times count back from. */
export const noticeReferenceTime = Date.parse('2025-04-20T09:00:00+08:00') / 1000;
