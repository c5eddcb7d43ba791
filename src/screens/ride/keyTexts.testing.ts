// Ride screen tests read translation keys instead of one language's texts.
import { afterEach, beforeEach, vi } from 'vitest';

import { I18n } from '../../framework/frameworkIndex';

export function showKeys(): void {
  beforeEach(() => {
    vi.spyOn(I18n, 't').mockImplementation(((key: string) => key) as typeof I18n.t);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
