// The job lists of the signed-in stack.
export { JobScreen, getScreenOptions } from './jobs';
export { CurrentPage } from './current';
export { DispatchPage } from './dispatch';
export { HistoryPage } from './history';
export { MarketPlace } from './market';
export { getDispatchTitle } from './jobRules';
