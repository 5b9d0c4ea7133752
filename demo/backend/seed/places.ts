// Places of the demo's place text search, written the way the map vendor sends them
// ("location" is "longitude,latitude"): around the sample teams in Beijing and the sample routes
// on the West Lake in Hangzhou. Two have no address; one has no readable position.

export interface SeedPlace {
  readonly id: string;
  readonly name: string;
  /**
   * For a municipality the province and city names are the same text, as the beijing helper fills
   * them in.
   */
  readonly pname: string;
  readonly cityname: string;
  readonly adname: string;
  /**
   * Null stands for a place without an address, so a reader has to handle null rather than an
   * empty string.
   */
  readonly address: string | null;
  /**
   * Longitude comes first, the reverse of the lat, lng order used by the rescue points:
   * "116.188,39.9927" is longitude 116.188 and latitude 39.9927. It is plain text, so nothing
   * guarantees that it holds two numbers.
   */
  readonly location: string;
}

/**
 * Fills in the province and city shared by the Hangzhou rows. The address is a plain string here,
 * so a row without one would need the parameter widened as in the beijing helper.
 */
const hangzhou = (id: string, name: string, adname: string, address: string, location: string): SeedPlace => ({
  id,
  name,
  pname: '浙江省',
  cityname: '杭州市',
  adname,
  address,
  location,
});

/**
 * Same argument order as the hangzhou helper, but the address may be null. Four of the arguments
 * are neighbouring text values, so the compiler does not notice two swapped ones.
 */
const beijing = (id: string, name: string, adname: string, address: string | null, location: string): SeedPlace => ({
  id,
  name,
  pname: '北京市',
  cityname: '北京市',
  adname,
  address,
  location,
});

/**
 * The Beijing rows come first, then the Hangzhou ones. The row located at "not-a-position" is
 * deliberate bad input: it has no comma to split on and converts to NaN, so code that turns
 * locations into coordinates must cope with it. Correcting the row would remove that case from the
 * data.
 */
export const seedPlaces: readonly SeedPlace[] = [
  beijing('B000A7BD6C', '香山公园', '海淀区', '买卖街40号', '116.188,39.9927'),
  beijing('B000A816R6', '颐和园', '海淀区', '新建宫门路19号', '116.2755,39.9996'),
  beijing('B000A8UIN8', '奥林匹克森林公园', '朝阳区', '科荟路33号', '116.3915,40.0212'),
  beijing('B000A83M61', '北海公园', '西城区', '文津街1号', '116.3830,39.9254'),
  beijing('B000A7O1CU', '景山公园', '西城区', '景山西街44号', '116.3967,39.9283'),
  beijing('B000A80WBJ', '玉渊潭公园', '海淀区', '西三环中路10号', '116.3150,39.9153'),
  beijing('B000A8WE0H', '朝阳公园', '朝阳区', '朝阳公园南路1号', '116.4780,39.9435'),
  beijing('B000A9L4MV', '陶然亭公园', '西城区', '太平街19号', '116.3845,39.8760'),
  beijing('B000A7ZQ3L', '地坛公园', '东城区', '安定门外大街', '116.4110,39.9530'),
  beijing('B000A8VT5K', '天坛公园', '东城区', '天坛东里甲1号', '116.4107,39.8822'),
  beijing('B000AA1P2X', '八大处公园', '石景山区', '八大处路', '116.1845,39.9545'),
  beijing('B000AB2Q3Y', '北宫国家森林公园', '丰台区', null, '116.1270,39.8590'),
  beijing('B000AC3R4Z', '百望山森林公园', '海淀区', '黑山扈路', '116.2565,40.0275'),
  beijing('B000AD4S5A', '鹫峰国家森林公园', '海淀区', null, '116.0890,40.0630'),
  beijing('B000AE5T6B', '凤凰岭自然风景区', '海淀区', '凤凰岭路19号', '116.0980,40.1095'),
  beijing('B000AF6U7C', '阳台山自然风景区', '海淀区', '北安河乡', '116.0960,40.0660'),
  beijing('B000AG7V8D', '慕田峪长城', '怀柔区', '渤海镇慕田峪村', '116.5630,40.4310'),
  beijing('B000AH8W9E', '八达岭长城', '延庆区', 'G6京藏高速58号出口', '116.0160,40.3560'),
  beijing('B000AI9X0F', '箭扣长城', '怀柔区', '雁栖镇西栅子村', '116.5280,40.4520'),
  beijing('B000AJ0Y1G', '司马台长城', '密云区', '古北口镇', '117.2650,40.6550'),
  beijing('B000AK1Z2H', '灵山风景区', '门头沟区', '清水镇', '115.4800,40.0290'),
  beijing('B000AL2A3I', '妙峰山', '门头沟区', '妙峰山镇', '116.0350,40.0600'),
  beijing('B000AM3B4J', '云蒙山国家森林公园', '密云区', '石城镇', '116.7500,40.5400'),
  beijing('B000AN4C5K', '白河峡谷', '延庆区', '千家店镇', '116.3800,40.6100'),
  beijing('B000AO5D6L', '坏数据公园', '测试区', '位置写错了', 'not-a-position'),
  hangzhou('B023B0A1WX', '西湖风景名胜区', '西湖区', '龙井路1号', '120.1485,30.2424'),
  hangzhou('B023B0A2WX', '西湖音乐喷泉', '上城区', '湖滨路与平海路交叉口西湖边', '120.1618,30.2580'),
  hangzhou('B023B0A3WX', '断桥残雪', '西湖区', '北山街西湖白堤东端', '120.1520,30.2600'),
  hangzhou('B023B0A4WX', '苏堤春晓', '西湖区', '南山路西湖苏堤南端', '120.1440,30.2405'),
  hangzhou('B023B0A5WX', '雷峰塔景区', '西湖区', '南山路15号', '120.1490,30.2316'),
  hangzhou('B023B0A6WX', '三潭印月', '西湖区', '西湖小瀛洲', '120.1460,30.2380'),
  hangzhou('B023B0A7WX', '西湖国家广告产业园', '西湖区', '西湖区文二西路', '120.1005,30.2825'),
  hangzhou('B023B0A8WX', '西溪国家湿地公园', '西湖区', '天目山路518号', '120.0630,30.2700'),
  hangzhou('B023B0A9WX', '北高峰', '西湖区', '灵隐路法云弄西湖群山', '120.1190,30.2520'),
  hangzhou('B023B0B1WX', '宝石山', '西湖区', '北山街西湖北岸', '120.1440,30.2640'),
  hangzhou('B023B0B2WX', '九溪十八涧', '西湖区', '九溪路西湖西南', '120.1250,30.2130'),
  hangzhou('B023B0B3WX', '龙井村', '西湖区', '龙井路西湖龙井茶园', '120.1270,30.2280'),
];
