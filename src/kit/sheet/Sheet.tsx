import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { addBackListener } from '../../platform/backKey';
import { Modal } from '../layers';
import type { ViewProps } from '../ui/View';
import { View } from '../ui/View';

/** The highest share of the screen a sheet's content may take. */
export const SHEET_MAX_HEIGHT = '80%';
const HANDLE_WIDTH = 40;
const HANDLE_HEIGHT = 5;
const BACKDROP_COLOR = 'rgba(0,0,0,0.4)';

export type SheetVariant = 'bottom-sheet';

export interface SheetProps {
  visible: boolean;
  /** Asked for by the backdrop and the back key; the owner hides the sheet. */
  onClose?: () => void;
  variant?: SheetVariant;
  /** Draws the small drag bar at the top of the content. */
  showHandle?: boolean;
  /** Laid over the content box. */
  _content?: ViewProps;
  testID?: string;
  children?: ReactNode;
}

/** A modal box rising from the bottom of the screen over a dimmed backdrop. */
export function Sheet({ visible, onClose, showHandle, _content, testID, children }: SheetProps) {
  useEffect(() => {
    if (!visible || !onClose) return undefined;
    // While open, the back key closes the sheet instead of leaving the screen below.
    return addBackListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View flex={1} justifyContent="flex-end">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={testID ? `${testID}-backdrop` : undefined}
          onPress={onClose}
          style={styles.backdrop}
        />
        {/* Placed like the backdrop, and after it: drawn above it, so it takes its own presses. */}
        <View
          testID={testID}
          position="relative"
          zIndex={1}
          backgroundColor="$background"
          borderTopLeftRadius="$4"
          borderTopRightRadius="$4"
          paddingTop="$2"
          width="100%"
          maxHeight={SHEET_MAX_HEIGHT}
          {..._content}
        >
          {showHandle ? (
            <View
              testID={testID ? `${testID}-handle` : undefined}
              alignSelf="center"
              width={HANDLE_WIDTH}
              height={HANDLE_HEIGHT}
              borderRadius={HANDLE_HEIGHT}
              backgroundColor="$separator"
              marginBottom="$2"
            />
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP_COLOR,
  },
});
