/*
 * Walks the identity page as far as the found registration and checks which logo addresses become
 * an image. The repository is replaced by a class whose reply carries the address set by the
 * current test, so the page's own state logic still runs. Addresses from the refused list must
 * leave the registration visible but without an image, while a plain https one must arrive
 * unchanged.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import RaceIdentityVerifyPage from './race_identity_verify_page';
import { REFUSED_IMAGE_URLS } from '../../../../../platform/imagecache/refused_image_urls.testkit';

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations. It is an object so that
 * each test can change the address the mock reads.
 */
const logo = vi.hoisted(() => ({ url: '' }));
vi.mock('../../../../../widget_kit/toast_util', () => ({ ToastUtil: { show: () => Promise.resolve(true) } }));
vi.mock('../../../shared/repository/selection_repository', () => ({
  SelectionRepository: class {
    /**
     * The address is read when the page submits, so it has to be set before the click.
     */
    submitRaceIdentityVerification = () =>
      Promise.resolve({ code: 20000, message: '', data: { race_name: '香山越野', runner_name: '张三', bib_number: 'A1024', group_logo: logo.url } });
    /**
     * Confirming is outside these tests; a rejection would expose a call made by accident.
     */
    confirmRaceIdentityBind = () => Promise.reject(new Error('not in this test'));
  },
}));

describe('RaceIdentityVerifyPage group logo', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    harness = renderPageHost();
  });
  afterEach(() => harness.dispose());

  // Fills in both fields and submits, then waits for the panel. Finding the panel already proves
  // that the registration is shown, so callers need only look for the image.
  async function candidate(url: string): Promise<HTMLElement> {
    logo.url = url;
    await harness.openPage(<RaceIdentityVerifyPage groupCode="30K" keySegmentsSummary="" />);
    fireEvent.change(await screen.findByLabelText('参赛号'), { target: { value: 'A1024' } });
    fireEvent.change(screen.getByLabelText('身份证后六位'), { target: { value: '123456' } });
    fireEvent.click(screen.getByTestId('race-identity-submit'));
    return screen.findByTestId('race-identity-candidate');
  }

  it.each(REFUSED_IMAGE_URLS)('shows the registration without a logo for %s', async (_case, url) => {
    expect((await candidate(url)).querySelector('img')).toBeNull();
  });

  it('shows an https logo', async () => {
    expect((await candidate('https://img.example/logo.png')).querySelector('img')?.getAttribute('src')).toBe('https://img.example/logo.png');
  });
});
