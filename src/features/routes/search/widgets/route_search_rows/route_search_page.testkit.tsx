// Test support for the pages that list route search rows: a stand-in selection repository that
// records its searches, and the host and page harness each test opens the page in.

import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import { BaseResponse, SUCCESS_CODE } from '../../../../../foundation/api/models/base_response';

/** What the stand-in repository was asked, and the answer its next search gives (two rows when none). */
export const searchRepo = {
  calls: [] as unknown[][],
  next: null as null | (() => Promise<unknown>),
};

/** A trip row "环线" (id 11) and a selected route "精选" (id 12). */
export const rowsReply = (): BaseResponse =>
  new BaseResponse(SUCCESS_CODE, 'ok', {
    items: [
      { entity_type: 'trip', entity_id: 11, title: '环线', metrics: { distance_km: 5 } },
      { entity_type: 'selected_route', entity_id: 12, title: '精选' },
    ],
  });

/**
 * The body of the test file's `vi.mock` of the selection repository:
 * `vi.mock(path, async (o) => (await import(<this kit>)).mockSelectionRepository(o))`.
 */
export async function mockSelectionRepository<T extends object>(importOriginal: () => Promise<T>): Promise<T> {
  const original = await importOriginal();
  class FakeSelectionRepository {
    searchRoutes(...args: unknown[]): Promise<unknown> {
      searchRepo.calls.push(args);
      return searchRepo.next ? searchRepo.next() : Promise.resolve(rowsReply());
    }
  }
  return { ...original, SelectionRepository: FakeSelectionRepository };
}

export interface RouteSearchPageSuite {
  /** The host of the running test; it answers "trackDetail". */
  host(): FakeHost;
  /** Opens `page` in a page harness the suite disposes after the test. */
  open(page: ReactElement): Promise<PageTestHarness>;
}

/** Registers the suite's set-up and clean-up; call once at the top of the test file. */
export function routeSearchPageSuite(): RouteSearchPageSuite {
  let harness: PageTestHarness | undefined;
  let host = new FakeHost();
  beforeEach(() => {
    searchRepo.calls = [];
    searchRepo.next = null;
    host = new FakeHost();
    installHostTransport(host.transport);
    host.handle(MAIN_CHANNEL, 'trackDetail', () => null);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    harness?.dispose();
    harness = undefined;
    cleanup();
  });
  return {
    host: () => host,
    open: async (page) => {
      harness = renderPageHost();
      await harness.openPage(page);
      return harness;
    },
  };
}
