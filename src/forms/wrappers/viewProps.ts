/**
 * The props a wrapper hands its view: what it was given and did not consume, joined with what it
 * binds, the later part winning on a shared key. The wrapper's outer type is the view's props
 * without the bound keys, so the join is the view's props again; TypeScript cannot follow a rest
 * of a generic props type back to it, hence the one cast, here rather than in every wrapper.
 */
export function viewProps<P extends object>(first: object, second: object): P {
  return { ...first, ...second } as P; // a generic rest plus the bound keys is P; TS cannot see it
}
