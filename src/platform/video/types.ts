export type VideoStatus = 'playing' | 'ended' | 'failed';

/** A muted clip covering its box, played once. */
export interface CoverVideoProps {
  uri: string;
  /** Names the clip for the test controls ("splash"). */
  role?: string;
  /** Preferred forward buffer, in ms, where the player has one. */
  forwardBufferMs?: number;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  testID?: string;
}
