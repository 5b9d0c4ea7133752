import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseResponse, SUCCESS_CODE } from '../../../foundation/api/models/base_response';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { THREE_SCREENS_OF_ROWS } from '../../../widget_kit/lists/windowed_list.testkit';
import { LIFE_LINE_PAGE_SIZE, type LifeLineRepository } from './life_line_cubit';
import LifeLinePage from './life_line_page';

const run = (id: number) => ({ id, createat: '2025-03-15T07:30:00+08:00', is_delete: false, creator: { id: 1, nickname: 'a', icon: '' }, doneat: '', length: 12.5, duration: 120, ele: 300 });

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

describe('LifeLinePage', () => {
  it('holds a bounded number of rows after 1,000 runs have loaded page by page', async () => {
    let next = 1;
    const repository: LifeLineRepository = {
      fetchLifeLine: async () => {
        const ids = next > 1000 ? [] : Array.from({ length: LIFE_LINE_PAGE_SIZE }, (_, i) => next + i);
        next += ids.length;
        return new BaseResponse(SUCCESS_CODE, 'success', ids.map(run));
      },
      deleteLifeLineItem: async () => new BaseResponse(SUCCESS_CODE, 'success', null),
    };
    harness = renderPageHost();
    await harness.openPage(<LifeLinePage repository={repository} />, 'pagehub://lifeLine');
    const list = await screen.findByTestId('life-line-list');
    while (next <= 1000) {
      const before = next;
      list.dispatchEvent(new Event('scroll', { bubbles: true }));
      await screen.findByTestId('life-line-1');
      await new Promise((r) => setTimeout(r, 0));
      if (next === before) break;
    }
    expect(next).toBe(1001);
    const rows = screen.getAllByTestId(/^life-line-\d+$/).length;
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
  });
});
