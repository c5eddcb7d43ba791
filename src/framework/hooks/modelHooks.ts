// The record, search and method bindings, offered together.
export {
  useModel,
  useModelListenerResult,
  useModelListenerStatus,
  useModelSchema,
  useSchema,
} from './useModel';
export { useModelListener } from './useModelSubscription';
export {
  useModelSearch,
  useModelSearchCount,
  useModelSearchList,
  useSearchListener,
  useSearchListenerCount,
  useSearchListenerFilter,
  useSearchListenerList,
  useSearchListenerOptions,
  useSearchListenerPagination,
  useSearchListenerResult,
  useSearchListenerStatus,
} from './useModelSearch';
export {
  useMethodListener,
  useMethodListenerFunction,
  useMethodListenerResult,
  useMethodListenerStatus,
  useModelFunction,
  useModelValues,
  useSimpleModelFunction,
} from './useModelValues';
