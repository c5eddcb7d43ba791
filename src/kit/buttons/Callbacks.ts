import type { Dispatch, SetStateAction } from 'react';

import { AnalyticsService } from '../analytics/AnalyticsService';

export type ButtonAction = (() => unknown) | undefined | null;

/** Press handlers of the kit's buttons. */
export class Callbacks {
  /**
   * The press handler of a button: ignored while loading; otherwise marks the button pending,
   * sends the click off to analytics without waiting, runs the action and clears the mark
   * whatever the outcome. A failing action leaves no trace.
   */
  static onClickHandler(
    onPress: ButtonAction,
    setPending: Dispatch<SetStateAction<boolean>>,
    isLoading: boolean | undefined,
    analyticsID?: string | null,
    analyticsEvent?: string | null,
  ): () => Promise<void> {
    // A second press in the same tick reaches the same handler before the button redraws.
    let running = false;
    return async () => {
      if (isLoading || running) return;
      running = true;
      setPending(true);
      void AnalyticsService.logButtonClick(analyticsID, analyticsEvent);
      try {
        if (!onPress) throw new Error('The button has no action');
        await onPress();
      } catch {
        // Callers report their own failures inside the action.
      } finally {
        running = false;
        setPending(false);
      }
    };
  }
}
