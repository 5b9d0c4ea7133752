import { conversationMethods, type HostPictureBytes } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';
import { encodePng } from './platform_media';

// The conversation screen's host pickers, as a phone's host would answer them: the place picker
// answers the simulated position with a small map picture (its bytes in each of the shapes a host
// may send, one after the other), the track picker one of the user's tracks; the pages a tapped
// track, place or location-share request opens are toasts that name what they got.

const MAP_W = 160;
const MAP_H = 100;

function mapPicture(): Uint8Array {
  return encodePng(MAP_W, MAP_H, (x, y) => {
    const road = Math.abs(y - MAP_H / 2 - 12 * Math.sin(x / 18)) < 3;
    const pin = (x - MAP_W / 2) ** 2 + (y - MAP_H / 2) ** 2 < 36;
    if (pin) return [230, 60, 60];
    if (road) return [250, 250, 250];
    return (x >> 4) % 2 === (y >> 4) % 2 ? [214, 232, 206] : [222, 238, 214];
  });
}

// The signed-in user's recording of sample route 1001; its cover is the sample backend's map of
// that recording, so the card in the chat draws the line the track page shows.
const TRACK_ID = 8800011;
const TRACK = {
  trackId: TRACK_ID,
  coverImage: `https://img.velmora.demo/trips/${TRACK_ID}/track.png`,
  name: '香山环线',
  ascent: 412,
  occurtime: '2026-10-18 08:12:00',
  waypointCount: 6,
  commentCount: 3,
  // The recorder's own level word, as the card shows it translated (一般).
  difficulty: 'normal',
  duration: '3:25:10',
  distance: 11.6,
  startAddress: '北京市海淀区香山公园东门',
  startPlaceName: '香山公园东门',
  administrativeDivision: '北京市海淀区',
  address: '北京市海淀区买卖街40号',
};

export const conversationArea: HostArea = ({ handle, settings, ui }) => {
  let shape = 0;
  handle(conversationMethods.getLocation, (args) => {
    const title = argMap(args).title;
    if (typeof title !== 'string') throw badArgs('getLocation needs a text "title"');
    const s = settings.current;
    const bytes = mapPicture();
    const shapes: HostPictureBytes[] = [bytes, Array.from(bytes), { data: Array.from(bytes) }];
    const image = shapes[shape % shapes.length] ?? bytes;
    shape += 1;
    ui.showToast(`（模拟）${title}：已选择当前位置`);
    return { latitude: s.latitude, longitude: s.longitude, image };
  });
  handle(conversationMethods.selectTrack, (args) => {
    const forCreation = argMap(args).source === 'createTeam';
    ui.showToast(`（模拟）已选择${forCreation ? '参考' : ''}轨迹「${TRACK.name}」`);
    return { ...TRACK };
  });
  handle(conversationMethods.showTeamLive, (args) => {
    const teamId = argMap(args).teamId;
    if (typeof teamId !== 'string' || teamId === '') throw badArgs('showTeamLive needs a "teamId"');
    ui.showToast(`（模拟）打开队伍直播 ${teamId}`);
    return null;
  });
  handle(conversationMethods.teamSOSOverlayContext, (args) => {
    if (typeof argMap(args).route !== 'string') throw badArgs('teamSOSOverlayContext needs a "route"');
    return null;
  });
  handle(conversationMethods.sosSenderInfo, (args) => {
    const { sosSenderName, sosSenderId, teamId, isShow } = argMap(args);
    if (typeof sosSenderName !== 'string' || typeof sosSenderId !== 'string' || typeof teamId !== 'string' || typeof isShow !== 'boolean') {
      throw badArgs('sosSenderInfo needs texts "sosSenderName", "sosSenderId", "teamId" and a flag "isShow"');
    }
    ui.showToast(isShow ? `（模拟）查看 ${sosSenderName} 的SOS求救` : `（模拟）${sosSenderName} 的SOS已解除`);
    return null;
  });
  handle(conversationMethods.showTrack, (args) => {
    const { trackId, teamId } = argMap(args);
    if (typeof trackId !== 'string' || !/^[1-9]\d*$/.test(trackId)) throw badArgs('showTrack needs a positive whole "trackId"');
    if (typeof teamId !== 'string' || teamId === '') throw badArgs('showTrack needs a "teamId"');
    ui.showToast(`（模拟）打开轨迹 ${trackId}`);
    return null;
  });
  handle(conversationMethods.showLocation, (args) => {
    const { latitude, longitude, type } = argMap(args);
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw badArgs('showLocation needs numbers "latitude" and "longitude"');
    }
    if (type !== 1 && type !== 2) throw badArgs('showLocation needs "type" 1 or 2');
    ui.showToast(`（模拟）在地图上查看${type === 2 ? '集合点' : '位置'} ${latitude.toFixed(4)}, ${longitude.toFixed(4)}`);
    return null;
  });
};
