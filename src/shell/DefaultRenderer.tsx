import { Pressable, StyleSheet } from 'react-native';
import type { ToastRendererProps } from '../kit/toast';
import { Text } from '../kit/Text';

/** The body of a text toast: a button with the text, at most 400 wide; a press dismisses it. */
export function DefaultRenderer({ t, closeToast }: ToastRendererProps) {
  return (
    <Pressable onPress={closeToast} style={styles.button} testID="toast-text">
      <Text>{t.title ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { maxWidth: 400, padding: 12 } });
