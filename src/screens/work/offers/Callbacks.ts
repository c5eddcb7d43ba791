// The offer overlay's ringing and its move to the home map, kept by the container: each
// showing of an offer rings until the offer goes or its accept goes through, and a request
// that takes the place of an accepted one rings again.

export const OFFER_SOUND = 'request.wav';

/** The part of the sound service the overlay uses. */
export interface OfferSound {
  play(name: string, loops: number): unknown;
  stop(): unknown;
}

export class OfferRinging {
  private shownId: string | undefined;
  private silenced = false;

  constructor(
    private readonly sound: () => OfferSound,
    initialId?: string,
  ) {
    this.shownId = initialId;
  }

  /**
   * The overlay shows: the home map comes to the front unless it is there already (a move to
   * the screen in front would draw the navigator again for nothing), and the ringing starts.
   */
  show(isOnHome: () => boolean, goHome: () => void): void {
    if (!isOnHome()) goHome();
    this.silenced = false;
    this.sound().play(OFFER_SOUND, -1);
  }

  /** The overlay goes: the ringing stops. */
  hide(): void {
    this.sound().stop();
  }

  /**
   * The shown request is now `requestId`; true when it changed while shown, the sound then
   * starting again if an accept had stopped it.
   */
  replace(requestId: string | undefined, isVisible: boolean): boolean {
    if (this.shownId === requestId) return false;
    this.shownId = requestId;
    if (!isVisible) return false;
    if (this.silenced) {
      this.silenced = false;
      this.sound().play(OFFER_SOUND, -1);
    }
    return true;
  }

  /** The server took the accept of `requestId`: silent, if that request is still the one shown. */
  accepted(requestId: string | undefined): void {
    if (this.shownId !== requestId) return;
    this.silenced = true;
    this.sound().stop();
  }
}
