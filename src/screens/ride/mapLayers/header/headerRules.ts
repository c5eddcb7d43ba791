// Which parts of the map overlay's header show.
/** Which parts of the header show: nothing of the layers during a ride or while choosing a target. */
export function headerFlags(enableTracking: boolean, mapType: string | null, currentJob: unknown) {
  const inRide = currentJob !== undefined && currentJob !== null && currentJob !== '';
  return {
    hideSubscribeInstructions: !enableTracking,
    hideVisibilityButton: inRide || enableTracking || mapType !== 'planned',
    hideOverlayButton: inRide || enableTracking,
  };
}
