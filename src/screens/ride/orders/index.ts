// The parts of an order card, each drawn from an order id.
export * from './addressPin';
export * from './comment';
export * from './header';
export * from './info';
export * from './map';
