// The job lists of the signed-in stack.
export { JobScreen, getScreenOptions } from './JobScreen';
export { CurrentPage } from './CurrentPage';
export { DispatchPage } from './DispatchPage';
export { HistoryPage } from './HistoryPage';
export { MarketPlace } from './MarketPlace';
export { getDispatchTitle } from './jobRules';
