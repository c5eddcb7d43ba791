// The record, search and method bindings, offered together.
export {
  useModel,
  useModelListenerResult,
  useModelListenerStatus,
  useModelSchema,
  useSchema,
} from '../model/useModel';
export { useModelListener } from '../model/useModelSubscription';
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
} from '../model/useModelSearch';
export {
  useMethodListener,
  useMethodListenerFunction,
  useMethodListenerResult,
  useMethodListenerStatus,
  useModelFunction,
  useModelValues,
  useSimpleModelFunction,
} from '../model/useModelValues';
