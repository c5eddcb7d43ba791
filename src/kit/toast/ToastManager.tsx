import { useToaster, useToasterStore } from 'react-hot-toast/headless';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastLayer } from '../layers';
import { View } from '../ui/View';
import { Toast } from './Toast';
import {
  DEFAULT_TOAST_DURATION,
  stackOffset,
  type ToastRecord,
  type ToastStack,
} from './toastStore';

const ROW = {
  position: 'absolute',
  left: 0,
  right: 0,
  flexDirection: 'row',
  justifyContent: 'center',
} as const;

/** Draws the open toasts in two stacks over the whole app: top centre and bottom centre. */
export function ToastManager() {
  const { toasts, handlers } = useToaster({ duration: DEFAULT_TOAST_DURATION });
  // Nothing in the app pauses the store; bodies still get the pause as it stands.
  const { pausedAt } = useToasterStore();
  const insets = useSafeAreaInsets();
  // The store hands back every field it was given (openToast), its type names only its own.
  const records = toasts as unknown as ToastRecord[];

  const stack = (position: ToastStack) =>
    records
      .filter((t) => t.position === position)
      .map((t) => (
        <Toast
          key={t.id}
          t={t}
          updateHeight={(height) => handlers.updateHeight(t.id, height)}
          offset={stackOffset(records, t)}
          pausedAt={pausedAt}
        />
      ));

  return (
    <ToastLayer>
      <View {...ROW} top={insets.top} pointerEvents="box-none">
        {stack('top-center')}
      </View>
      <View {...ROW} bottom={insets.bottom} pointerEvents="box-none">
        {stack('bottom-center')}
      </View>
    </ToastLayer>
  );
}
