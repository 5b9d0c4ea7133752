// Team creation: photo, name, notice, a reference track chosen in the host and the approval
// switch; on success the team profile replaces this page. A position the host does not know is
// left out of the new team rather than sent as 0.

import { SpinLoading } from 'antd-mobile';
import { RowSwitch } from '../../../widget_kit/row_switch';
import { CameraOutline, RightOutline } from 'antd-mobile-icons';
import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomMultilineTextField } from '../../../widget_kit/custom_multiline_text_field';
import { ImagePickerUtil } from '../../../widget_kit/image_picker_util';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { TextEditingController } from '../../../widget_kit/text_editing_controller';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { useLimitedText } from '../../../widget_kit/use_limited_text';
import { useFileObjectUrl, type XFile } from '../../../platform/files';
import { callHost, conversationMethods, locationMethods } from '../../../platform/host_methods';
import { errorText, isPlainMap, textForm } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { PageContext } from '../../../platform/pagehost';
import { useBlocListener, useSingleFlight } from '../../../platform/state';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { TeamCreatedEvent } from '../../../foundation/helpers/event_data';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { CreateTeamBloc, CreateTeamSubmitEvent, type CreateTeamState } from './create_team_bloc';
import styles from './create_team_page.module.css';

const log = createLogger('create_team');

export const NAME_MAX = 10;
export const NOTICE_MAX = 100;
export const CHAT_PROFILE_ROUTE = 'pagehub://chatProfilePage';

export interface CreateTeamPorts {
  readonly pickImage: () => Promise<XFile | null>;
  readonly selectTrack: () => Promise<unknown>;
  readonly position: () => Promise<unknown>;
  readonly openProfile: (args: { teamId: string; isShare?: true }) => void;
}

export interface CreateTeamPageProps {
  /** Makes the state holder; `onCreated` tells the team lists of a new team. */
  readonly bloc?: (onCreated: () => void) => CreateTeamBloc;
  readonly ports?: Partial<CreateTeamPorts>;
}

/** A coordinate of the host's answer; null when absent or unreadable. */
export function coordinateOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number.parseFloat(textForm(value));
  return Number.isFinite(n) ? n : null;
}

/** The track id of the host's answer: its integer "trackId" (or a text of one), else 0 for none. */
export function trackIdOf(answer: Record<string, unknown>): number {
  const raw = answer.trackId;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : Number.NaN;
  return Number.isSafeInteger(n) ? n : 0;
}

export default function CreateTeamPage({ bloc: makeBloc, ports: given = {} }: CreateTeamPageProps): ReactNode {
  const page = useContext(PageContext);
  const [bloc] = useState(() => {
    // The lists under this page hear of the team even when the user went back while it was sent.
    const announce = () => StreamControllerInstance.instance.fire(new TeamCreatedEvent());
    return makeBloc ? makeBloc(announce) : new CreateTeamBloc(undefined, announce);
  });
  const [ports] = useState<CreateTeamPorts>(() => ({
    pickImage: () => ImagePickerUtil.pick(page),
    selectTrack: () => callHost(conversationMethods.selectTrack, { source: 'createTeam' }),
    position: () => callHost(locationMethods.getLonAndLat, undefined),
    openProfile: (args) => void RouterManager.push(CHAT_PROFILE_ROUTE, { arguments: args, replace: true }),
    ...given,
  }));
  const [notice] = useState(() => new TextEditingController());
  const [name, setName] = useState('');
  const [needApply, setNeedApply] = useState(false);
  const [photo, setPhoto] = useState<XFile | null>(null);
  const [trackId, setTrackId] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const position = useRef<{ lat: number | null; lon: number | null }>({ lat: null, lon: null });
  const nameField = useLimitedText(name, setName, NAME_MAX);
  const photoUrl = useFileObjectUrl(photo);

  useEffect(() => {
    let live = true;
    ports.position().then(
      (answer) => {
        if (!live || !isPlainMap(answer)) return;
        position.current = { lat: coordinateOf(answer.latitude ?? answer.lat), lon: coordinateOf(answer.longitude ?? answer.lng) };
      },
      (e: unknown) => log.debug('获取经纬度失败', e),
    );
    return () => {
      live = false;
      void bloc.close();
      notice.dispose();
    };
  }, [bloc, notice, ports]);

  useBlocListener(bloc, (s: CreateTeamState) => {
    if (s.status === BlocBaseStatus.initial) setSubmitting(true);
    else if (s.status === BlocBaseStatus.success) {
      setSubmitting(false);
      const id = s.teamData?.id;
      if (id === undefined || id === null || textForm(id) === '') {
        // The server said yes without naming the team: the list shows it, the profile cannot.
        void ToastUtil.showToast(page, '创建队伍失败');
        return;
      }
      ports.openProfile(s.needInvite ? { teamId: textForm(id), isShare: true } : { teamId: textForm(id) });
    } else if (s.status === BlocBaseStatus.failure) {
      setSubmitting(false);
      void ToastUtil.showToast(page, s.errorMessage || '创建队伍失败');
    }
  });

  const commit = (needInvite: boolean) => {
    if (!ClickThrottle.canClick()) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      void ToastUtil.showToast(page, '请填写队伍名称');
      return;
    }
    const desc = notice.text.trim();
    if (bloc.isClosed) return;
    bloc.add(
      new CreateTeamSubmitEvent({
        name: trimmed,
        desc: desc === '' ? null : desc,
        needApply,
        referenceTrackId: trackId,
        photo,
        lat: position.current.lat,
        lon: position.current.lon,
        needInvite,
      }),
    );
  };

  const pickPhoto = async () => {
    try {
      const file = await ports.pickImage();
      if (file) setPhoto(file);
    } catch (e) {
      log.warn(`pick photo: ${errorText(e)}`);
    }
  };

  // The host's track picker lies outside the page, so the row stays tappable under it: a double
  // tap would open the picker twice.
  const pickTrack = useSingleFlight(async () => {
    try {
      const answer = await ports.selectTrack();
      if (isPlainMap(answer)) setTrackId(trackIdOf(answer));
    } catch (e) {
      log.warn(`selectTrack: ${errorText(e)}`);
    }
  });

  const hasTrack = trackId !== null && trackId !== 0;
  return (
    <div className={styles.page} data-testid="create-team-page">
      <WayAppBar title="创建队伍" />
      <div
        className={styles.form}
        onPointerDown={(e) => {
          const target = e.target as HTMLElement;
          if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <section className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>队伍头像</span>
            <PlainButton className={styles.photo} aria-label="队伍头像" onClick={() => void pickPhoto()}>
              {photoUrl ? <img className={styles.photoImage} src={photoUrl} alt="" /> : <CameraOutline className={styles.camera} />}
            </PlainButton>
          </div>
          <label className={styles.row}>
            <span className={styles.label}>
              <span className={styles.required}>*</span>队伍名称
            </span>
            <input
              className={styles.nameInput}
              {...nameField}
              placeholder={`请输入队伍名称，不超过${NAME_MAX}字`}
              enterKeyHint="done"
            />
          </label>
          <div className={styles.noticeBlock}>
            <span className={styles.label}>队伍群公告</span>
            <CustomMultilineTextField controller={notice} hintText="请输入队伍群公告" maxLines={3} maxLength={NOTICE_MAX} />
          </div>
        </section>
        <section className={styles.card}>
          <PlainButton className={styles.row} onClick={() => void pickTrack()}>
            <span className={styles.texts}>
              <span className={styles.label}>参考轨迹</span>
              <span className={styles.sub}>加入队伍后，自动发送给队员</span>
            </span>
            {hasTrack ? <span className={styles.mark} data-testid="track-mark">1</span> : null}
            <RightOutline className={styles.arrow} />
          </PlainButton>
          <div className={styles.row}>
            <span className={styles.texts}>
              <span className={styles.label}>公开队伍</span>
              <span className={styles.sub}>加入队伍不需要申请</span>
            </span>
            <RowSwitch
              label="公开队伍"
              checked={!needApply}
              style={{ '--checked-color': 'var(--vl-color-primary)' } as CSSProperties}
              onChange={(on) => setNeedApply(!on)}
            />
          </div>
        </section>
      </div>
      <div className={styles.bottom}>
        <PlainButton className={classNames(styles.button, styles.grey)} onClick={() => commit(false)}>
          创建队伍
        </PlainButton>
        <PlainButton className={classNames(styles.button, styles.green)} onClick={() => commit(true)}>
          创建并邀请队员
        </PlainButton>
      </div>
      {submitting ? (
        <div className={styles.overlay} role="progressbar" aria-label="正在创建">
          <SpinLoading color="primary" />
        </div>
      ) : null}
    </div>
  );
}
