// The search result's early requests as "openPage" arrives: the catalogue at once, and the all
// tab's first page as soon as its body can be built; opened again, in the opening itself.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEarlyRepliesForTests } from '../../../../foundation/net/early_replies';
import { Api } from '../../../../foundation/net/api';
import { searchPageRequest, searchPageSize, startSearchResult, takeFilterCatalogue, takeSearchPage } from './search_result_early';
import { SearchV5BodyBuilder } from './search_v5_body_builder';

const firstPage = (keyword: string) =>
  searchPageRequest(SearchV5BodyBuilder, { filters: {}, keyword, order: '', entity: 'all', page: 1, pageSize: searchPageSize, location: null });

describe('startSearchResult', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetEarlyRepliesForTests();
  });

  it('starts the first page of a later opening in the opening itself, beside the catalogue', async () => {
    // Requests that never settle: what is asked for, not what comes back.
    const posted = vi.spyOn(Api, 'postSearchImplementation').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(Api, 'get2').mockReturnValue(new Promise(() => undefined));
    startSearchResult('西湖', 'all');
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    expect(takeSearchPage(firstPage('西湖'))).not.toBeNull();

    startSearchResult('香山', 'all');
    // Nothing awaited: both are there the moment the opening returns.
    expect(takeFilterCatalogue()).not.toBeNull();
    expect(takeSearchPage(firstPage('香山'))).not.toBeNull();
    expect(posted).toHaveBeenCalledTimes(2);
  });
});
