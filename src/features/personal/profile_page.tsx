// The user centre's "me" page (route "profile_page"): fixed demonstration figures, a bio that
// can be edited in a sheet and lives only as long as the page, and entries to the statistics.

import { useState, type ReactNode } from 'react';
import { useLimitedText } from '../../widget_kit/use_limited_text';
import { LabelledPopup } from '../../widget_kit/labelled_popup';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { useOverlayBack } from '../../platform/pagehost';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { StatsIcon, type StatsIconName } from '../statistics/widgets/stats_icons';
import styles from './profile_page.module.css';

/**
 * Shown until the user types something else. Its 8 characters are well within BIO_MAX.
 */
export const DEFAULT_BIO = '热爱山野的徒步者';
/**
 * The name handed to RouterManager.push, so it has to match the route the statistics page is
 * registered under.
 */
export const STATISTICS_ROUTE = 'statistics_page';
/**
 * Given to useLimitedText and not set as the textarea's maxLength, because that attribute counts
 * UTF-16 units and would charge an emoji two or more.
 */
const BIO_MAX = 50;

/**
 * One row of the menu, drawn from left to right as icon, title, optional value and chevron.
 */
interface MenuItem {
  readonly icon: StatsIconName;
  /**
   * Also serves as the row's React key, so it must be unique within its section.
   */
  readonly title: string;
  /**
   * Text ready for display with its unit already in it, such as 156条. A row without it draws no
   * value span, and the title and chevron stay where they are.
   */
  readonly value?: string;
  /**
   * A class from the CSS module, put on the span around the icon. Lookups in the module may be
   * undefined, hence the type, but the field is not optional: each row has to state its tone.
   */
  readonly tone: string | undefined;
  readonly onTap?: () => void;
}

/**
 * Shared by the statistics card and the 运动数据 row, so both lead to the same route. The void drops
 * whatever push returns, which keeps the function fit for a handler that returns nothing.
 */
const openStatistics = (): void => void RouterManager.push(STATISTICS_ROUTE);

/**
 * Each inner array becomes one block of the menu, in the order given here: 3, 3, 2 and 1 rows. The
 * page calls this on every render and keys the blocks by index, which works because their order
 * and number are fixed. Blocks that could move or disappear would need a key of their own.
 */
function menuSections(): readonly (readonly MenuItem[])[] {
  return [
    [
      { icon: 'layers', title: '轨迹库', value: '156条', tone: styles.green },
      { icon: 'compass', title: '探索足迹', value: '288', tone: styles.green },
      { icon: 'wifiOff', title: '离线资源', value: '2.3GB', tone: styles.orange },
    ],
    [
      { icon: 'barChart', title: '运动数据', tone: styles.blue, onTap: openStatistics },
      { icon: 'trophy', title: '成就勋章', value: '28/120', tone: styles.amber },
      { icon: 'backpack', title: '我的装备', value: '3件', tone: styles.violet },
    ],
    [
      { icon: 'heart', title: '我的收藏', value: '56', tone: styles.rose },
      { icon: 'clock', title: '最近浏览', tone: styles.grey },
    ],
    [{ icon: 'feedback', title: '意见反馈', tone: styles.orangeAmber }],
  ];
}

/**
 * A figure with its unit and caption, in one of two looks. The className does more than style the
 * box: it is compared with styles.pb to choose the value's class, so a caller must pass exactly
 * that class for the smaller personal-best row. Joined with another class it would no longer
 * match, and the value would take the core look. The value is printed as given, so the comma in
 * "1,200" comes from the caller.
 */
function Stat({ value, unit, label, className }: { value: string; unit?: string; label: string; className: string | undefined }): ReactNode {
  return (
    <div className={className}>
      <span>
        <span className={className === styles.pb ? styles.pbValue : styles.coreValue}>{value}</span>
        {unit && <span className={styles.unit}>{unit}</span>}
      </span>
      <span className={styles.small}>{label}</span>
    </div>
  );
}

/**
 * Two pieces of state drive the page. A tap on the bio sets editing, which shows the sheet; the
 * mask, both buttons and the back handler all end it by clearing that flag. Since the field writes
 * to bio as the user types, the text behind the sheet is already up to date, and closing has
 * nothing to commit or roll back.
 */
export default function ProfilePage(): ReactNode {
  // Typing writes straight into the bio: "取消" keeps what was typed, as "保存" does.
  const [bio, setBio] = useState(DEFAULT_BIO);
  // Only switches the popup's visible prop; the popup itself stays in the tree whether the sheet
  // is open or not.
  const [editing, setEditing] = useState(false);
  // The result is spread onto the textarea, which sets no value or change handler of its own. A
  // prop of the same name written after the spread would replace the hook's and could bypass the
  // limit.
  const bioField = useLimitedText(bio, setBio, BIO_MAX);
  // Tied to editing so that back handling goes with the open sheet. The handler takes the same way
  // out as the mask and the buttons, and the typed text stays.
  useOverlayBack(editing, () => setEditing(false));
  const openEditor = (): void => setEditing(true);

  return (
    <div className={styles.page} data-testid="profile-page">
      <div className={styles.nav}>
        <PlainButton className={styles.icon} aria-label="设置">
          <StatsIcon name="gear" size="22px" />
        </PlainButton>
        <h1 className={styles.navTitle}>我的</h1>
        <PlainButton className={styles.icon} aria-label="5 条通知">
          <StatsIcon name="bell" size="22px" />
          <span className={styles.badge}>5</span>
        </PlainButton>
      </div>
      <div className={styles.hero}>
        <div className={styles.userRow}>
          <span className={styles.avatar} role="img" aria-label="头像" />
          <div className={styles.userText}>
            <div className={styles.nameLine}>
              <span className={styles.name}>山山</span>
              <span className={styles.level}>
                <StatsIcon name="mountain" size="11px" /> L5 资深驴友
              </span>
            </div>
            <PlainButton className={styles.bio} onClick={openEditor} data-testid="profile-bio">
              <span className={styles.bioText}>{bio}</span>
              <StatsIcon name="pencil" size="12px" />
            </PlainButton>
          </div>
          <div className={styles.social}>
            {[
              ['128', '粉丝'],
              ['56', '关注'],
              ['3', '小队'],
            ].map(([v, l]) => (
              <div key={l} className={styles.socialItem}>
                <span className={styles.socialValue}>{v}</span>
                <span className={styles.small}>{l}</span>
              </div>
            ))}
          </div>
        </div>
        <PlainButton className={styles.statsCard} onClick={openStatistics} data-testid="profile-stats-card">
          <div className={styles.coreRow}>
            <Stat className={styles.core} value="1234.5" unit="km" label="总里程" />
            <Stat className={styles.core} value="48650" unit="m" label="总爬升" />
            <Stat className={styles.core} value="186" unit="h" label="总时长" />
          </div>
          <div className={styles.hr} />
          <div className={styles.pbRow}>
            <StatsIcon name="trophy" size="16px" />
            <span>历史最佳</span>
            <span className={styles.grow} />
            <Stat className={styles.pb} value="42" unit="km" label="单次最远" />
            <Stat className={styles.pb} value="1,200" unit="m" label="单次最大爬升" />
            <Stat className={styles.pb} value="18" unit="周" label="连续运动" />
            <span className={styles.chevron}>›</span>
          </div>
        </PlainButton>
      </div>
      <div className={styles.sections}>
        {menuSections().map((section, i) => (
          <div key={i} className={styles.menu}>
            {section.map((item) => (
              <PlainButton key={item.title} className={styles.item} onClick={item.onTap}>
                <span className={item.tone}>
                  <StatsIcon name={item.icon} size="20px" />
                </span>
                <span>{item.title}</span>
                <span className={styles.grow} />
                {item.value && <span className={styles.value}>{item.value}</span>}
                <span className={styles.chevron}>›</span>
              </PlainButton>
            ))}
          </div>
        ))}
      </div>
      <LabelledPopup ariaLabel="编辑个人介绍" visible={editing} onMaskClick={() => setEditing(false)} bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
        <div className={styles.sheet} data-testid="profile-bio-sheet">
          <div className={styles.handle} />
          <div className={styles.sheetBar}>
            <PlainButton className={classNames(styles.textButton, styles.grey)} onClick={() => setEditing(false)}>
              取消
            </PlainButton>
            <span className={styles.sheetTitle}>编辑个人介绍</span>
            <PlainButton
              className={styles.textButton}
              onClick={() => setEditing(false)}
            >
              保存
            </PlainButton>
          </div>
          {/* The limit counts characters as the user sees them (an emoji is one), and an input
              method's unfinished syllables are cut only once they are finished. */}
          <textarea className={styles.field} placeholder="介绍一下自己吧..." rows={3} {...bioField} />
        </div>
      </LabelledPopup>
    </div>
  );
}
