export * from './MarketPlace';
