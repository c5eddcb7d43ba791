import type { StyleProp, ViewStyle } from 'react-native';

import { hooks } from '../../framework/frameworkIndex';
import type { FlatListProps } from '../ui/FlatList';
import { FlatList } from '../ui/FlatList';

type AnyRecord = Record<string, unknown>;

export const END_THRESHOLD = 0.35;

export interface ModelFlatListProps extends Partial<FlatListProps<AnyRecord>> {
  model_name: string;
  function_name?: string;
  config?: AnyRecord | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A list of a model's records that reloads on a pull and loads the next page near its end. */
export function ModelFlatList({
  model_name,
  function_name = 'get',
  config,
  contentContainerStyle,
  ...rest
}: ModelFlatListProps) {
  const primaryKey = hooks.useModelSchema(model_name).primary_key;
  const [records, filterSearch, status, actions] = hooks.useModelSearch<AnyRecord>(
    model_name,
    function_name,
    { ...config, incremental: true, enableCount: true },
  );
  // An empty list lets its empty view fill the space.
  const contentStyle =
    status.count === 0 ? [{ flex: 1 }, contentContainerStyle] : contentContainerStyle;
  return (
    <FlatList<AnyRecord>
      data={records}
      refreshing={!!status.isLoading}
      onRefresh={() => void filterSearch()}
      keyExtractor={(record) => String(record[primaryKey])}
      onEndReached={() => void actions.goNext()}
      onEndReachedThreshold={END_THRESHOLD}
      contentContainerStyle={contentStyle}
      {...rest}
    />
  );
}
