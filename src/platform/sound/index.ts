import type NativeSound from 'react-native-sound';

import { isAppSound, type LoadedSound, type SoundPlayer } from './types';

export * from './types';
export { MemorySoundPlayer, type CurrentSound, type SoundRecord } from './memory';

type NativeSoundClass = typeof NativeSound;

function nativeSoundClass(): NativeSoundClass {
  // Loaded on first use: the library's module is linked into the phone build only.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-sound') as { default?: NativeSoundClass } & NativeSoundClass;
  return loaded.default ?? loaded;
}

/** A loaded native sound; the native player counts the repeats after the first play. */
class PhoneSound implements LoadedSound {
  constructor(private readonly sound: NativeSound) {}

  setVolume(volume: number): void {
    this.sound.setVolume(volume);
  }

  setNumberOfLoops(loops: number): void {
    this.sound.setNumberOfLoops(loops === -1 ? -1 : 0);
  }

  play(): void {
    this.sound.play();
  }

  stop(): void {
    this.sound.stop();
  }

  release(): void {
    this.sound.release();
  }
}

/** The phone's player over the sounds bundled with the app. */
export class PhoneSoundPlayer implements SoundPlayer {
  setup(): void {
    const Sound = nativeSoundClass();
    Sound.setCategory('Playback', false);
    Sound.setActive(true);
  }

  load(name: string): Promise<LoadedSound> {
    if (!isAppSound(name)) return Promise.reject(new Error(`No sound ${name}`));
    const Sound = nativeSoundClass();
    return new Promise((resolve, reject) => {
      const sound: NativeSound = new Sound(`${name}.wav`, Sound.MAIN_BUNDLE, (error) => {
        if (error) reject(error instanceof Error ? error : new Error(String(error)));
        else resolve(new PhoneSound(sound));
      });
    });
  }
}

let current: SoundPlayer | null = null;

export function getSoundPlayer(): SoundPlayer {
  current ??= new PhoneSoundPlayer();
  return current;
}

export function setSoundPlayer(player: SoundPlayer | null): void {
  current = player;
}
