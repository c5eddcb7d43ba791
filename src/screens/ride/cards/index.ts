// The ride cards: the pickup and drop-off addresses, the ride mode, and the frame they share.
export * from './address';
export * from './rideMode';
export * from './withCard';
