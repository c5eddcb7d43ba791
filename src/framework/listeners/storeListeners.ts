// The search and method listener classes register themselves with the models when loaded;
// every binding that may create one imports this module first.
export { SearchListener } from './SearchListener';
export { MethodListener } from './MethodListener';
