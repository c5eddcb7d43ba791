import type { LoadedSound, SoundPlayer } from './types';

export interface SoundRecord {
  op: 'play' | 'stop';
  name: string;
  loops: number;
  at: number;
}

export interface CurrentSound {
  name: string;
  loops: number;
  playing: boolean;
}

interface Pending {
  name: string;
  settle: (fail: boolean) => void;
}

/**
 * A player that plays nothing: it records what the app asked of it. Loads finish at once
 * unless `holdLoads` is set, in which case `finishLoads()` ends them.
 */
export class MemorySoundPlayer implements SoundPlayer {
  readonly history: SoundRecord[] = [];
  readonly loads: string[] = [];
  setups = 0;
  holdLoads = false;
  private failing = new Set<string>();
  private pending: Pending[] = [];
  private live: { name: string; sound: MemorySound }[] = [];

  setup(): void {
    this.setups++;
  }

  failLoad(name: string): void {
    this.failing.add(name);
  }

  load(name: string): Promise<LoadedSound> {
    this.loads.push(name);
    return new Promise((resolve, reject) => {
      const settle = (fail: boolean) => {
        if (fail || this.failing.delete(name)) {
          reject(new Error(`Could not load ${name}`));
          return;
        }
        const sound = new MemorySound(name, this);
        this.live.push({ name, sound });
        resolve(sound);
      };
      if (this.holdLoads) this.pending.push({ name, settle });
      else settle(false);
    });
  }

  /** Ends the loads held so far (all failing when `fail`). */
  finishLoads(fail = false): void {
    const pending = this.pending;
    this.pending = [];
    for (const entry of pending) entry.settle(fail);
  }

  /** The one sound not yet released, as the device controls report it. */
  current(): CurrentSound | null {
    const entry = this.live.filter(({ sound }) => !sound.released).at(-1);
    if (!entry) return null;
    return { name: entry.name, loops: entry.sound.loops, playing: entry.sound.playing };
  }

  /** Every sound now playing, for checking that at most one plays. */
  playing(): string[] {
    return this.live.filter(({ sound }) => sound.playing).map(({ name }) => name);
  }

  record(op: SoundRecord['op'], name: string, loops: number): void {
    this.history.push({ op, name, loops, at: Date.now() });
  }
}

class MemorySound implements LoadedSound {
  volume = 1;
  loops = 0;
  playing = false;
  released = false;

  constructor(
    readonly name: string,
    private readonly player: MemorySoundPlayer,
  ) {}

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setNumberOfLoops(loops: number): void {
    this.loops = loops;
  }

  play(): void {
    this.playing = true;
    this.player.record('play', this.name, this.loops);
  }

  stop(): void {
    if (this.playing) this.player.record('stop', this.name, this.loops);
    this.playing = false;
  }

  release(): void {
    this.released = true;
  }
}
