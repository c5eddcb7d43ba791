import { getSoundPlayer, isAppSound, type LoadedSound } from '../platform/sound';

/** The sound name of a resource: up to its first ".wav" ("request.wav" gives "request"). */
export function soundNameOf(resource: string): string {
  const at = resource.indexOf('.wav');
  return at === -1 ? resource : resource.slice(0, at);
}

/** The app's one sound player: one sound at a time, once, in a loop or loaded silent. */
export class SoundService {
  private static instance: SoundService | undefined;
  private current: Promise<LoadedSound | null> | null = null;
  private currentSound: LoadedSound | null = null;
  // Bumped by every play and stop, so a load that ends late knows it was put aside.
  private turn = 0;

  static getInstance(): SoundService {
    SoundService.instance ??= new SoundService();
    return SoundService.instance;
  }

  private constructor() {
    getSoundPlayer().setup();
  }

  /** -1 loops until `stop`, 0 loads without playing, anything else plays once. */
  play(resource: string, loopCount: unknown): void {
    this.stop();
    const turn = this.turn;
    const name = soundNameOf(String(resource));
    // Only the app's own sound files are loaded: a name from a push may be anything.
    if (!isAppSound(name)) return;
    this.current = getSoundPlayer()
      .load(name)
      .then(
        (sound) => {
          if (turn !== this.turn) {
            sound.release();
            return null;
          }
          this.currentSound = sound;
          sound.setVolume(1);
          if (loopCount !== 0) {
            // Any count but -1 and 0 plays the sound once, so the player is told 1.
            sound.setNumberOfLoops(loopCount === -1 ? -1 : 1);
            sound.play();
          }
          return sound;
        },
        // A sound that cannot be loaded stays silent; nothing to report.
        () => null,
      );
  }

  /** Stops, frees and forgets the current sound; nothing without one. */
  stop(): void {
    this.turn++;
    const sound = this.currentSound;
    this.currentSound = null;
    this.current = null;
    if (!sound) return;
    sound.stop();
    sound.release();
  }

  /** Settles once the latest load has ended (for callers that must wait for it, such as tests). */
  settled(): Promise<unknown> {
    return this.current ?? Promise.resolve(null);
  }
}

// The one instance is made as the module loads and is the module's value.
const soundService = SoundService.getInstance();
/** @public */
export default soundService;
