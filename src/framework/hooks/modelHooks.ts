import {
  useModel,
  useModelListenerResult,
  useModelListenerStatus,
  useModelSchema,
  useSchema,
} from './useModel';
import {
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
import { useModelListener } from './useModelSubscription';
import {
  useMethodListener,
  useMethodListenerFunction,
  useMethodListenerResult,
  useMethodListenerStatus,
  useModelFunction,
  useModelValues,
  useSimpleModelFunction,
} from './useModelValues';

/** The record, search and method bindings, offered together. */
export const modelHooks = {
  useModel,
  useModelSchema,
  useSchema,
  useModelListener,
  useModelListenerStatus,
  useModelListenerResult,
  useModelSearch,
  useModelSearchList,
  useModelSearchCount,
  useSearchListener,
  useSearchListenerCount,
  useSearchListenerFilter,
  useSearchListenerList,
  useSearchListenerOptions,
  useSearchListenerPagination,
  useSearchListenerResult,
  useSearchListenerStatus,
  useModelValues,
  useModelFunction,
  useSimpleModelFunction,
  useMethodListener,
  useMethodListenerFunction,
  useMethodListenerResult,
  useMethodListenerStatus,
};
