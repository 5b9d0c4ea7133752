// A download service for bubble and viewer tests: every download resolves at once and is a mock to
// count; `observers` collects what the widget listens with. `overrides` replaces any of it.
import { vi } from 'vitest';
import type { MessageObserver } from '../../../service/parley_observers';
import type { BubbleDownloadService } from './message_download_state';

export function downloadServiceStub(overrides: Partial<BubbleDownloadService> = {}): BubbleDownloadService & { readonly observers: MessageObserver[] } {
  const observers: MessageObserver[] = [];
  return {
    observers,
    addObserver: (o) => void observers.push(o),
    removeObserver: (o) => void observers.splice(observers.indexOf(o), 1),
    downloadThumbnail: vi.fn(async () => undefined),
    downloadAttachment: vi.fn(async () => undefined),
    downloadMessageThumbnailInCombine: vi.fn(async () => undefined),
    downloadMessageAttachmentInCombine: vi.fn(async () => undefined),
    ...overrides,
  };
}
