import type { StyleProp, ViewStyle } from 'react-native';

import { hooks } from '../../framework/frameworkIndex';
import type { FlatListProps } from '../ui/FlatList';
import { FlatList } from '../ui/FlatList';

type AnyRecord = Record<string, unknown>;

export const END_THRESHOLD = 0.35;

export interface ModelFlatListProps<T extends object = AnyRecord>
  extends Partial<FlatListProps<T>> {
  model_name: string;
  function_name?: string;
  config?: AnyRecord | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A list of a model's records that reloads on a pull and loads the next page near its end; the
 * caller names the records' type, as it does for the search that reads them.
 */
export function ModelFlatList<T extends object = AnyRecord>({
  model_name,
  function_name = 'get',
  config,
  contentContainerStyle,
  ...rest
}: ModelFlatListProps<T>) {
  const primaryKey = hooks.useModelSchema(model_name).primary_key;
  const [records, filterSearch, status, actions] = hooks.useModelSearch<T>(
    model_name,
    function_name,
    { ...config, incremental: true, enableCount: true },
  );
  // An empty list lets its empty view fill the space.
  const contentStyle =
    status.count === 0 ? [{ flex: 1 }, contentContainerStyle] : contentContainerStyle;
  return (
    <FlatList<T>
      data={records}
      refreshing={!!status.isLoading}
      onRefresh={() => void filterSearch()}
      keyExtractor={(record) => String(Reflect.get(record, primaryKey))}
      onEndReached={() => void actions.goNext()}
      onEndReachedThreshold={END_THRESHOLD}
      contentContainerStyle={contentStyle}
      {...rest}
    />
  );
}
