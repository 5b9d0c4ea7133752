// A map page whose map could not start: the message it shows in the map's free part.
import type { Frame, Locator } from 'playwright-core';
import { expect } from 'vitest';

export const MAP_FAILED_TEXT = '地图加载失败，点击重试';

/** The map's failure message once it shows, held to stand above the result sheet, where a tap reaches it. */
export async function mapFailureAboveSheet(frame: Frame): Promise<Locator> {
  const message = frame.getByText(MAP_FAILED_TEXT);
  await message.waitFor();
  const sheet = await frame.getByTestId('search-map-sheet-surface').boundingBox();
  const shown = await message.boundingBox();
  expect(sheet).not.toBeNull();
  expect(shown).not.toBeNull();
  if (sheet && shown) expect(shown.y + shown.height).toBeLessThanOrEqual(sheet.y);
  return message;
}
