// A page whose own code cannot be fetched shows the page error with its retry, asks for the code
// no more than a user's taps do, and opens once the code can be fetched again.
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const PAGE_CODE = /\/search_result_page-[\w-]+\.js$/;

describe('a page whose code fails to load', () => {
  it('shows the page error, asks again only on retry, and opens on a retry that gets the code', async () => {
    const context = env.demo.page.context();
    let asked = 0;
    // The module frame's requests pass its service worker, which only the context's routes see.
    await context.route(PAGE_CODE, (route) => {
      asked += 1;
      return route.abort();
    });
    try {
      const frame = await env.demo.openFresh('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
      const retry = frame.locator('.vl-pagehost-error').getByRole('button', { name: '重试' });
      await retry.waitFor({ timeout: patience(60_000) });
      await expect.poll(() => asked).toBeGreaterThan(0);
      const failedAsks = asked;
      // The error stays up, and no request goes out behind it.
      await frame.getByText('页面出错了').waitFor();
      await retry.click();
      await retry.waitFor();
      expect(asked).toBeGreaterThan(failedAsks);
      expect(asked).toBeLessThanOrEqual(failedAsks + 3);

      await context.unroute(PAGE_CODE);
      await retry.click();
      await frame.locator('[data-testid^="search-regular-trip-"]').first().waitFor({ timeout: patience(60_000) });
      expect(await frame.getByText('页面出错了').count()).toBe(0);
    } finally {
      await context.unroute(PAGE_CODE);
    }
  });

  it('lets a chat screen whose code failed open on the retry of its page', async () => {
    const context = env.demo.page.context();
    const MEMBERS_CODE = /\/group_members_view-[\w-]+\.js$/;
    await context.route(MEMBERS_CODE, (route) => route.abort());
    try {
      const frame = await env.demo.openFresh('pagehub://demoGroupDetails', { groupId: 'hx_group_9001' });
      await frame.locator('[data-testid="group-details-members"]').click({ timeout: patience(60_000) });
      const retry = frame.locator('.vl-pagehost-error').getByRole('button', { name: '重试' });
      await retry.waitFor({ timeout: patience(60_000) });
      await context.unroute(MEMBERS_CODE);
      await retry.click();
      await frame.locator('[data-testid="group-members-view"] [data-testid="contact-row"]').first().waitFor({ timeout: patience(60_000) });
      expect(await frame.getByText('页面出错了').count()).toBe(0);
    } finally {
      await context.unroute(MEMBERS_CODE);
    }
  });
});
