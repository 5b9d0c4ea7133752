// Rescue points of the rescue directory: volunteer rescue teams near the seeded mountains. Most
// have a logo and one or two contacts; one has no logo and one no contact on record.

export interface RescueContact {
  /**
   * Not necessarily a person: some entries carry the label of a duty line or a local contact point
   * instead.
   */
  contact: string;
  tel: string[];
}

/**
 * The single contact and tel sit beside the contacts list. Where the list has entries, its first
 * one repeats the contact name, so a change of name has to be made in both places.
 */
export interface RescuePoint {
  id: number;
  name: string;
  /**
   * An empty string, not null, when the team has no contact on record; tel and email are then
   * empty too, and contacts is an empty list.
   */
  contact: string;
  tel: string;
  email: string;
  address: string;
  lat: number;
  lng: number;
  contacts: RescueContact[];
  /** False for a team that never uploaded one: its record's "icon" is empty. */
  hasLogo: boolean;
}

/**
 * Lets a row leave hasLogo out, so that only the exception has to state it.
 */
type SeededPoint = Omit<RescuePoint, 'hasLogo'> & { hasLogo?: boolean };

const points: readonly SeededPoint[] = [
  { id: 301, name: '北京蓝天救援队', contact: '王建国', tel: '010-62345678', email: 'bj@blueskyrescue.example', address: '北京市海淀区香山南路12号', lat: 39.9871, lng: 116.2052, contacts: [{ contact: '王建国', tel: ['13901012345', '010-62345678'] }, { contact: '值班电话', tel: ['13901019999'] }] },
  { id: 302, name: '北京怀柔山地救援队', contact: '李明', tel: '010-69612345', email: 'hr@mountainrescue.example', address: '北京市怀柔区雁栖镇八道河村', lat: 40.4312, lng: 116.5468, contacts: [{ contact: '李明', tel: ['13801087766'] }] },
  { id: 303, name: '杭州市红十字应急救援队', contact: '陈静', tel: '0571-87001234', email: 'hz@redcross.example', address: '浙江省杭州市西湖区梅灵北路8号', lat: 30.2393, lng: 120.1171, contacts: [{ contact: '陈静', tel: ['13605712233'] }, { contact: '队长 赵磊', tel: ['13605718899'] }] },
  { id: 304, name: '黄山风景区救援大队', contact: '程志强', tel: '0559-5561234', email: 'hs@rescue.example', address: '安徽省黄山市黄山区汤口镇寨西', lat: 30.0842, lng: 118.1753, contacts: [{ contact: '程志强', tel: ['13955912345'] }] },
  { id: 305, name: '萍乡武功山户外救援队', contact: '刘海', tel: '0799-7012345', email: 'wgs@rescue.example', address: '江西省萍乡市芦溪县万龙山乡', lat: 27.4706, lng: 114.1532, contacts: [{ contact: '刘海', tel: ['13879912345'] }, { contact: '龙山村联络点', tel: ['13879967890'] }] },
  { id: 306, name: '阿坝州四姑娘山高山救援队', contact: '杨扎西', tel: '0837-2791234', email: 'sgns@rescue.example', address: '四川省阿坝州小金县日隆镇', lat: 31.0971, lng: 102.8853, contacts: [{ contact: '杨扎西', tel: ['13568412345'] }] },
  { id: 307, name: '大理苍山救援队', contact: '段丽', tel: '0872-2671234', email: 'cs@rescue.example', address: '云南省大理市苍山西路', lat: 25.6921, lng: 100.1618, contacts: [{ contact: '段丽', tel: ['13988512345'] }], hasLogo: false },
  { id: 308, name: '深圳山地救援队', contact: '黄志文', tel: '0755-25701234', email: 'sz@rescue.example', address: '广东省深圳市罗湖区梧桐山村', lat: 22.5766, lng: 114.2103, contacts: [{ contact: '黄志文', tel: ['13714212345'] }] },
  { id: 309, name: '宁波四明山应急救援志愿队', contact: '', tel: '', email: '', address: '浙江省宁波市海曙区章水镇', lat: 29.7613, lng: 121.2046, contacts: [] },
];

/**
 * Fills in true where a row says nothing. The ?? operator replaces just null and undefined, so the
 * explicit false of team 307 survives, which || would turn into true. The copies are shallow and
 * share their contacts arrays with the rows above.
 */
export const rescuePoints: readonly RescuePoint[] = points.map((p) => ({ ...p, hasLogo: p.hasLogo ?? true }));
