// The reference-trip chooser "选择参考线路": four trip lists in tabs, each keeping its rows and
// place while hidden. A saved pick closes it with {pk, title}; going back returns nothing.

import { useContext, useEffect, useState, type ReactNode } from 'react';
import { PageContext, useHeldPage } from '../../../platform/pagehost';
import { DefaultAppBar, GlobalWidget } from '../../../widget_kit/global_widget';
import { ProgressHUDView } from '../../../widget_kit/progress_hud';
import { TabController } from '../../../widget_kit/tab_controller';
import { TabBar } from '../../../widget_kit/velmora_tab_bar';
import { readInt } from '../../../platform/lang';
import { useListenable } from '../../../platform/state';
import { defaultOlderTeamPorts, type OlderTeamPorts } from '../manage/older_team_ports';
import { TripCollectedWidget, TripMineWidget, TripMyReferenceWidget, TripRecentBrowser, type ChoseTripBasePage, type ChoseTripOptions } from './chose_trip_lists';
import styles from './team_add_guide_trip_page.module.css';

export const CHOOSER_TABS = ['我的循迹', '我的收藏', '我的轨迹', '最近浏览'] as const;

export interface TeamAddGuideTripPageProps {
  id?: unknown;
  pk?: unknown;
  creatorId?: unknown;
  ports?: OlderTeamPorts;
}

function optionalId(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = readInt(value, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

export default function TeamAddGuideTripPage({ id, pk, creatorId, ports: given }: TeamAddGuideTripPageProps): ReactNode {
  const page = useContext(PageContext);
  // While a pick is saved the page stays: it closes with the saved trip, which the team home then
  // shows; leaving before would leave the old trip there.
  const [saving, setSaving] = useState(false);
  const heldBack = useHeldPage(saving);
  const [lists] = useState<ChoseTripBasePage[]>(() => {
    const options: ChoseTripOptions = { teamId: optionalId(id) ?? 0, pk: optionalId(pk), ports: given ?? defaultOlderTeamPorts(page), onSaving: setSaving };
    return [new TripMyReferenceWidget(options), new TripCollectedWidget(options), new TripMineWidget(options, optionalId(creatorId) ?? 0), new TripRecentBrowser(options)];
  });
  const [controller] = useState(() => new TabController(CHOOSER_TABS.length));
  const [indicator] = useState(() => GlobalWidget.defaultTabIndicator());
  useListenable(controller);
  return (
    <div className={styles.page}>
      <DefaultAppBar title="选择参考线路" onBack={heldBack} />
      <div className={styles.tabStrip}>
        {/* Four labels of four characters fit a phone at 14 px. */}
        <TabBar tabs={CHOOSER_TABS} controller={controller} indicator={indicator} indicatorWeight={4} labelFontSize={14} labelStyle={{ fontWeight: 600 }} />
      </div>
      <div className={styles.views}>
        {lists.map((list, i) => (
          <div key={CHOOSER_TABS[i]} className={styles.view} hidden={controller.index !== i}>
            <TripListView list={list} />
          </div>
        ))}
      </div>
    </div>
  );
}

function TripListView({ list }: { list: ChoseTripBasePage }): ReactNode {
  useListenable(list);
  useEffect(() => {
    list.initState();
    return () => list.dispose();
  }, [list]);
  return (
    <div className={styles.list}>
      {list.buildDefaultBody()}
      <ProgressHUDView hud={list.progressHUD} />
    </div>
  );
}
