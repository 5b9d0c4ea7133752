// The older add-team page: creates a team (no argument) or edits one (its JSON form as
// "teamInfo") with a photo from the camera or the gallery, a name and a short introduction.

import { CameraOutline } from 'antd-mobile-icons';
import { useContext, useRef, useState, type ReactNode } from 'react';
import { isPageOpen, PageContext, useHeldPage } from '../../../platform/pagehost';
import { DefaultAppBar, GlobalWidget } from '../../../widget_kit/global_widget';
import { PhotoSourceSheet } from '../../../widget_kit/photo_source_sheet';
import { GradientButton } from '../../../widget_kit/gradient_button';
import { IMAGE_CROP_ROUTE } from '../../../widget_kit/image_picker_util';
import { PlainButton } from '../../../widget_kit/plain_button';
import { useLimitedText } from '../../../widget_kit/use_limited_text';
import { ProgressHUDView } from '../../../widget_kit/progress_hud';
import { QiNiuSDK } from '../../../foundation/upload/qi_niu_sdk';
import { FileStore, useFileObjectUrl, type XFile } from '../../../platform/files';
import { hostFileAsXFile } from '../../../platform/host_files';
import { olderTeamMethods } from '../../../platform/host_methods';
import { asPlainMap, errorText, graphemeLength } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { useSingleFlight } from '../../../platform/state';
import { ImagePicker } from '../../../platform/media';
import { CachedNetworkImage } from '../../../platform/imagecache/cached_network_image';
import { saveTeam, type PhotoUploader } from './add_team_logic';
import { defaultOlderTeamPorts, type OlderTeamPorts } from './older_team_ports';
import { TeamInfo } from './team_info';
import styles from './add_team_page.module.css';

const log = createLogger('add_team');

export const DESC_MAX_LENGTH = 15;

export interface AddTeamPageProps {
  teamInfo?: Record<string, unknown>;
  ports?: OlderTeamPorts;
  uploader?: PhotoUploader;
}

function readTeam(json: Record<string, unknown> | undefined): TeamInfo | null {
  const map = json === undefined ? null : asPlainMap(json);
  if (!map) return null;
  try {
    return TeamInfo.fromJson(map);
  } catch (e) {
    log.warn(`team unreadable: ${errorText(e)}`);
    return null;
  }
}

export default function AddTeamPage({ teamInfo, ports: given, uploader: givenUploader }: AddTeamPageProps): ReactNode {
  const page = useContext(PageContext);
  const [ports] = useState(() => given ?? defaultOlderTeamPorts(page));
  const [uploader] = useState<PhotoUploader>(() => givenUploader ?? new QiNiuSDK());
  const [team] = useState(() => readTeam(teamInfo));
  const [hud] = useState(() => GlobalWidget.progressHUD());
  const [name, setName] = useState(() => team?.name ?? '');
  const [desc, setDesc] = useState(() => team?.desc ?? '');
  const descField = useLimitedText(desc, setDesc, DESC_MAX_LENGTH);
  const [photo, setPhoto] = useState<XFile | null>(null);
  const [sheet, setSheet] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const photoUrl = useFileObjectUrl(photo);
  const create = team === null;

  const pick = async (source: 'camera' | 'gallery') => {
    setSheet(false);
    try {
      if (source === 'gallery') {
        const path = await ports.host(olderTeamMethods.getPictureFile);
        if (typeof path === 'string' && path !== '') setPhoto(hostFileAsXFile(path));
        return;
      }
      const shot = await ImagePicker.instance.pickImage('camera');
      if (!shot) return;
      // The host may answer after the page was left: the crop page would open over another one.
      if (page && !isPageOpen(page)) return;
      const cropped = await ports.push(IMAGE_CROP_ROUTE, { imagePath: shot.path });
      // A cancelled crop keeps the photo chosen before.
      if (typeof cropped === 'string' && cropped !== '') setPhoto(FileStore.instance.open(cropped));
    } catch (e) {
      log.warn(`picture not taken: ${errorText(e)}`);
    }
  };

  // From a tap until its answer: the second tap of a double tap would create the team twice.
  // While it is on its way the page stays: it closes with the saved team, which the home page
  // then shows; leaving before would leave the old record under "保存成功".
  const [sending, setSending] = useState(false);
  const heldBack = useHeldPage(sending);
  const save = useSingleFlight(async () => {
    setSending(true);
    hud.state.show();
    try {
      return await saveTeam({ team, name, desc, photo }, ports, uploader);
    } finally {
      hud.state.dismiss();
      setSending(false);
    }
  });
  // Only the save is guarded: the page closing after it is not.
  const onPressCreate = async () => {
    const outcome = await save();
    if (outcome === undefined) return;
    if (outcome.kind === 'refused') ports.toast(outcome.toast);
    else if (outcome.kind === 'created') {
      ports.toast('创建成功');
      await ports.pop();
    } else if (outcome.kind === 'edited') {
      ports.toast('保存成功');
      await ports.pop(outcome.teamJson);
    }
  };

  const scrollTo = (top: number) => scrollRef.current?.scrollTo({ top, behavior: 'smooth' });
  const shownUrl = create ? null : team.thumbnailUrl;

  return (
    <div className={styles.page}>
      <DefaultAppBar title={create ? '新建小队' : '编辑小队'} onBack={heldBack} />
      <div className={styles.body}>
        <div ref={scrollRef} className={styles.scroll}>
          <div className={styles.divider} />
          <div className={styles.section}>
            <PlainButton aria-label="选择小队头像" className={styles.photo} onClick={() => setSheet(true)}>
              {photoUrl ? (
                // The picked file's own object URL: shown as it is, not fetched (the page's policy allows no fetch of blobs).
                <img className={styles.photoImage} src={photoUrl} alt="" data-testid="picked-team-photo" />
              ) : shownUrl ? (
                <CachedNetworkImage imageUrl={shownUrl} width="100%" height="100%" fit="cover" placeholder={null} errorWidget={null} />
              ) : (
                <CameraOutline className={styles.camera} aria-hidden />
              )}
            </PlainButton>
            <div className={styles.caption}>选择小队头像</div>
            <div className={styles.band}>小队名称</div>
            <input className={styles.field} aria-label="小队名称" placeholder="请输入小队名称" value={name} onChange={(e) => setName(e.target.value)} />
            <div className={styles.band}>小队介绍</div>
            <div className={styles.fieldBox} role="presentation" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
              <input
                className={styles.field}
                aria-label="小队介绍"
                placeholder="请输入小队介绍"
                {...descField}
                onFocus={() => scrollTo(350)}
                onBlur={() => scrollTo(0)}
              />
              <span className={styles.counter}>
                {graphemeLength(desc)}/{DESC_MAX_LENGTH}
              </span>
            </div>
          </div>
          <GradientButton className={styles.mainButton} onTap={() => void onPressCreate()}>
            {create ? '创建' : '保存'}
          </GradientButton>
          <div style={{ height: 150 }} />
        </div>
        <ProgressHUDView hud={hud} />
      </div>
      <PhotoSourceSheet ariaLabel="选择小队头像" visible={sheet} onPick={(source) => void pick(source)} onClose={() => setSheet(false)} />
    </div>
  );
}
