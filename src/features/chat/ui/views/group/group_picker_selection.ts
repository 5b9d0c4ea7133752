// The selection of the member pickers: profiles ticked on the list or in the search screen, which
// opens with the same selection and hands back the one it ends with.

import { useState, type RefObject } from 'react';
import { errorText } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import type { ParleyProfile } from '../../../provider/parley_profile';
import { parleyKitTextsZh as t } from '../../../list_bases/parley_kit_texts';
import { SearchViewArguments, type ParleyViewArguments } from '../../../parley_view_arguments';
import type { ContactItemModel } from '../../list/parley_list_item_models';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { isProfileList, toggleProfile } from './group_members_state';

const log = createLogger('Parley');

export const SEARCH_VIEW = '/SearchView';

export interface PickerSelection {
  readonly selection: readonly ParleyProfile[];
  readonly toggle: (profile: ParleyProfile) => void;
  /** Opens the search screen over the list's rows. */
  readonly search: (rows: readonly ContactItemModel[]) => Promise<void>;
  readonly mounted: RefObject<boolean>;
}

/** `locked`: shown ticked in the search screen, and never part of the selection. */
export function usePickerSelection(push: (name: string, args: ParleyViewArguments) => Promise<unknown>, locked?: readonly ParleyProfile[]): PickerSelection {
  const [selection, setSelection] = useState<ParleyProfile[]>([]);
  const mounted = useMountedRef();
  const search = async (rows: readonly ContactItemModel[]): Promise<void> => {
    const args = new SearchViewArguments({
      searchRows: rows.map((r) => r.profile),
      placeholder: t('create_group_view_search_contact'),
      toggleMode: true,
      ...(locked ? { lockedProfiles: locked } : {}),
      selected: selection,
    });
    const picked = await push(SEARCH_VIEW, args).catch((e: unknown) => log.warn(`search: ${errorText(e)}`));
    if (isProfileList(picked) && mounted.current) setSelection(picked);
  };
  return { selection, toggle: (p) => setSelection((s) => toggleProfile(s, p)), search, mounted };
}
