/*
 * Draws a named dialog from the entry the framework keeps under that name, and renders nothing
 * while the entry is closed. Its texts and handlers come from the mounted props overlaid with the
 * entry's extra. A button press runs its handler with the entry's state, waits for it, and then
 * closes the dialog unless a flag forbids it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useDialog } from '../framework';
import { I18n } from '../framework/utils/Translation';
import { Text } from '../kit/Text';

export interface StandInDialogProps {
  name: string;
  kind: 'information' | 'confirmation';
  title?: string;
  description?: string;
  okLabel?: string;
  yesLabel?: string;
  noLabel?: string;
  onConfirm?: (state: unknown) => unknown;
  onCancel?: (state: unknown) => unknown;
  closeOnConfirm?: boolean;
  [prop: string]: unknown;
}

/**
 * Non-strings and the empty string both take the fallback; whichever is chosen goes through
 * translation.
 */
const say = (text: unknown, fallback: string) =>
  I18n.t(typeof text === 'string' && text ? text : fallback);

/** The kit's named dialog, small: its texts and buttons while its entry is open. */
export function StandInDialog({ name, kind, ...mounted }: StandInDialogProps) {
  const [entry, { closeDialog }] = useDialog(name);
  if (!entry.isOpen) return null;
  // The extra is spread last, so a key in it overrides the mounted prop of the same name. The name
  // and kind are taken out beforehand and cannot be changed this way.
  const props = { ...mounted, ...(entry.extra as Record<string, unknown> | undefined) };
  const run = async (handler: unknown, closes: unknown) => {
    // Awaited before closing, so a handler that throws or rejects leaves the dialog open.
    if (typeof handler === 'function') await handler(entry.state);
    if (closes !== false) closeDialog();
  };
  return (
    <View style={styles.overlay} testID={`dialog-${name}`}>
      <View style={styles.box}>
        <Text typography="h6">{say(props.title, '')}</Text>
        <Text>{say(props.description, '')}</Text>
        <View style={styles.row}>
          {kind === 'confirmation' ? (
            <Pressable onPress={() => run(props.onCancel, props.closeOnCancel)}>
              <Text>{say(props.noLabel, 'chr.action.cancel')}</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={() => run(props.onConfirm, props.closeOnConfirm)}>
            <Text>
              {say(
                kind === 'confirmation' ? props.yesLabel : props.okLabel,
                kind === 'confirmation' ? 'chr.action.confirm' : 'popup.ok',
              )}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { backgroundColor: '#fff', padding: 16, borderRadius: 8, maxWidth: 400, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
});
