/** One sound file loaded by the phone's player. */
export interface LoadedSound {
  setVolume(volume: number): void;
  /** The app's loop count: -1 loops until stopped, 1 plays once. */
  setNumberOfLoops(loops: number): void;
  play(): void;
  stop(): void;
  release(): void;
}

/** The phone's sound player, reduced to what the app uses. */
export interface SoundPlayer {
  /** Playback category, not mixed with other audio, heard also while the phone is silent. */
  setup(): void;
  /** Loads one of the app's own sounds by name ("request"); rejects when it cannot be loaded. */
  load(name: string): Promise<LoadedSound>;
}

/** The app's own sounds; nothing else is ever loaded. */
export const APP_SOUNDS = ['request', 'heatmap'] as const;
export type AppSoundName = (typeof APP_SOUNDS)[number];

export function isAppSound(name: string): name is AppSoundName {
  return (APP_SOUNDS as readonly string[]).includes(name);
}
