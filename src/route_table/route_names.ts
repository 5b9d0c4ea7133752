// Every page name the route table answers. Kept free of page code so the demo launcher can import it.

const tableOrder = [
  // route discovery and photos
  'pagehub://selectionSearch',
  'pagehub://selectionAiSearch',
  'pagehub://selectionNearbyTracks',
  'pagehub://selectionSearchResult',
  'pagehub://selectionRouteDetail',
  'pagehub://selectionLeaderboard',
  'pagehub://selectionReviewList',
  'pagehub://selectionWriteReview',
  'pagehub://selectionPhotoWall',
  'pagehub://selectionNavigationPreview',
  'pagehub://raceRouteDetail',
  'pagehub://defaultPage',
  'pagehub://photoWall',
  'pagehub://photoWallDetail',
  // team and chat
  'pagehub://teamMain',
  'pagehub://searchTeam',
  'pagehub://createTeam',
  'pagehub://scanQr',
  'pagehub://chatPage',
  'pagehub://teamList',
  'pagehub://imageCrop',
  'pagehub://attendList',
  'pagehub://location',
  'pagehub://chatLocationPage',
  'pagehub://verifyMessageDetail',
  'pagehub://messageRemind',
  'pagehub://noticeMessageDetail',
  'pagehub://chatProfilePage',
  'pagehub://teamNamePage',
  'pagehub://chatProfileTeamNotice',
  'pagehub://chatProfileTeamNickname',
  'pagehub://teamQRCodePage',
  'pagehub://chatProfileTeamManager',
  'pagehub://chatProfileTeamDeleteManager',
  'pagehub://chatProfileTeamRequest',
  'pagehub://chatProfileTeamSelect',
  'pagehub://teamHome',
  'pagehub://teamConfig',
  'pagehub://teamNotice',
  'pagehub://teamMemberList',
  'pagehub://teamApplyList',
  'pagehub://addTeam',
  'pagehub://addGuideTrip',
  // sign-in
  'pagehub://login',
  'pagehub://quickLogin',
  'pagehub://jverifyLogin',
  'pagehub://wx_login',
  'pagehub://bindPhone',
  'pagehub://loginProfileComplete',
  'pagehub://resetPwd',
  'pagehub://loginForgotPwd',
  'pagehub://loginHelp',
  'pagehub://LoginDisable',
  // personal, statistics and footprints
  'statistics_page',
  'profile_page',
  'pagehub://personalHome',
  'pagehub://recordPage',
  'pagehub://markEditPage',
  'pagehub://video_player',
  // life line, rescue directory, tools and feedback
  'pagehub://lifeLine',
  'pagehub://lifeLineManager',
  'pagehub://helpList',
  'pagehub://applyHelpList',
  'pagehub://searchHelpList',
  'pagehub://offlineMap',
  'pagehub://offlineMapInfo',
  'pagehub://watchConnect',
  'pagehub://walletPage',
  'pagehub://walletIntroPage',
  'pagehub://feedBack',
  // dialogs over the current page
  'pagehub://DialogLoading',
  'pagehub://DialogCommon',
  'pagehub://DialogClose',
  'pagehub://DialogAskHelp',
  'pagehub://DialogActiveUserInfo',
  'pagehub://DialogLifeLine',
  'pagehub://DialogLifeLineShare',
  // the blank initial page
  '/',
] as const;

export type RouteName = (typeof tableOrder)[number];

const known: ReadonlySet<string> = new Set(tableOrder);

/** Exact match: names are case-sensitive ("pagehub://LoginDisable", "pagehub://wx_login"). */
export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

function pickerOrder(): readonly RouteName[] {
  // One collator for the whole sort: localeCompare with options builds one per comparison.
  const collator = new Intl.Collator('en', { sensitivity: 'base' });
  return [...tableOrder].sort((a, b) => {
    if (a === '/' || b === '/') return a === '/' ? -1 : 1;
    return collator.compare(a, b);
  });
}

/** All route names for pickers: "/" first, the rest alphabetically, ignoring case. */
export const routeNames: readonly RouteName[] = /* @__PURE__ */ pickerOrder();
