import { useTheme } from '@tamagui/core';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';

import { getAtPath } from '../../framework';
import { View, type ViewProps } from '../ui/View';
import { Icon } from './Icon';
import { resolveColor, resolveSize } from './resolve';

export interface LoaderProps {
  children?: ReactNode;
  /** The property (a dotted path among the loader's own) that holds the loading flag. */
  loaderKey?: string;
  isLoading?: boolean;
  /** The phone's own spinner instead of the loading animation. */
  nativeLoader?: boolean;
  _containerProps?: ViewProps;
  [prop: string]: unknown;
}

function NativeSpinner({ size = '$sm', color = '$color', ...rest }: Record<string, unknown>) {
  const theme = useTheme();
  const side = resolveSize(size);
  return (
    <ActivityIndicator
      {...rest}
      size={typeof side === 'number' ? side : 'small'}
      color={resolveColor(theme, color)}
    />
  );
}

/** Its content, or a loading mark while the flag that `loaderKey` names is set. */
export function LoaderComponent(props: LoaderProps) {
  const { children, loaderKey = 'isLoading', nativeLoader, _containerProps, ...rest } = props;
  if (!getAtPath(props, loaderKey)) return <>{children ?? null}</>;
  const mark = { ...rest };
  delete mark[loaderKey.split('.')[0] as string];
  delete mark.isLoading;
  return (
    <View
      testID="loader"
      flexDirection="row"
      alignItems="center"
      justifyContent="center"
      {..._containerProps}
    >
      {nativeLoader ? (
        <NativeSpinner size="$sm" {...mark} />
      ) : (
        <Icon type="GIF" name="loader" variant="dark" size="$sm" {...mark} />
      )}
    </View>
  );
}

export const Loader = LoaderComponent;

/** The loader the kit's own views use: drawn again only when its properties change. */
export const MemoLoader = memo(LoaderComponent);
