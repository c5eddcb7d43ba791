import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import heatmapUrl from './assets/heatmap.wav?url';
import requestUrl from './assets/request.wav?url';
import { MemorySoundPlayer } from './memory';
import { isAppSound, type LoadedSound, type SoundPlayer } from './types';

export * from './types';
export { MemorySoundPlayer, type CurrentSound, type SoundRecord } from './memory';

const ADDRESSES: Record<string, string> = { request: requestUrl, heatmap: heatmapUrl };

class AudioSound implements LoadedSound {
  constructor(private readonly audio: HTMLAudioElement) {}

  setVolume(volume: number): void {
    this.audio.volume = volume;
  }

  setNumberOfLoops(loops: number): void {
    this.audio.loop = loops === -1;
  }

  play(): void {
    // A page the driver has not touched yet may refuse to play; the sound is then silent.
    this.audio.play().catch(() => {});
  }

  stop(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

/** The browser's player: an audio element over the bundled sound files. */
export class WebSoundPlayer implements SoundPlayer {
  setup(): void {}

  load(name: string): Promise<LoadedSound> {
    const address = isAppSound(name) ? ADDRESSES[name] : undefined;
    if (!address || typeof Audio === 'undefined') {
      return Promise.reject(new Error(`No sound ${name}`));
    }
    const audio = new Audio();
    return new Promise((resolve, reject) => {
      audio.addEventListener('canplaythrough', () => resolve(new AudioSound(audio)), {
        once: true,
      });
      audio.addEventListener('error', () => reject(new Error(`Could not load ${name}`)), {
        once: true,
      });
      audio.preload = 'auto';
      audio.src = address;
      audio.load();
    });
  }
}

// Test builds swap the browser's player for one that reports what the app asked to play.
let current: SoundPlayer | null = null;

function makePlayer(): SoundPlayer {
  if (!DEVICE_CONTROLS_ENABLED) return new WebSoundPlayer();
  const player = new MemorySoundPlayer();
  registerDeviceControls('sound', {
    current: () => player.current(),
    history: () => player.history.map((entry) => ({ ...entry })),
    failLoad: (name: string) => player.failLoad(String(name).replace(/\.wav$/, '')),
  });
  return player;
}

/** The player the app talks to. */
export function getSoundPlayer(): SoundPlayer {
  current ??= makePlayer();
  return current;
}

/** Installs the player (an in-memory one in tests); null goes back to the default. */
export function setSoundPlayer(player: SoundPlayer | null): void {
  current = player;
}

// Test builds offer the controls from the start, before the app first uses the facility.
if (DEVICE_CONTROLS_ENABLED) getSoundPlayer();
