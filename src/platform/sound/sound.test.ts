/*
 * Checks that the browser player turns the app's loop count into the audio element's loop flag: -1
 * repeats, 1 does not.
 */
import { describe, expect, it } from 'vitest';

import { WebSoundPlayer } from './index.web';

describe('the browser player', () => {
  it.each([
    [-1, true],
    [1, false],
  ])('with the loop count %s repeats: %s', async (loops, repeats) => {
    const created: HTMLAudioElement[] = [];
    const NativeAudio = globalThis.Audio;
    globalThis.Audio = class extends NativeAudio {
      constructor() {
        super();
        created.push(this);
      }
    } as typeof Audio;
    try {
      const loading = new WebSoundPlayer().load('heatmap');
      // load() creates the element and adds its listeners synchronously, so the event can be sent
      // before awaiting.
      created[0]?.dispatchEvent(new Event('canplaythrough'));
      const sound = await loading;
      sound.setNumberOfLoops(loops);
      expect(created[0]?.loop).toBe(repeats);
    } finally {
      globalThis.Audio = NativeAudio;
    }
  });
});
