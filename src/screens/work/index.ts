// The job lists of the signed-in stack.
export { JobScreen, getScreenOptions } from './jobs';
export { CurrentPage } from './current';
export { DispatchPage } from './dispatch';
export { HistoryPage } from './history';
export { MarketPlace } from './market';
export { getDispatchTitle } from './jobRules';
// The work screens of the signed-in stack.
export { default as JobDetails } from './details/jobDetails';
export { default as FilterGeoData } from './filter/geoData';
export { default as MessageDetails } from './messages/detail';
export { default as Messages } from './messages/list';
export { default as RequestOfferOverlay } from './offers';
