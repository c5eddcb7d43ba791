import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { report, wasReported } from '../../framework';
import { hooks } from '../../framework/frameworkIndex';
import { addBackListener, pressBack } from '../../platform/backKey';
import { Icon } from '../icons';
import { Modal } from '../layers';
import { Text } from '../Text';
import { SafeAreaView } from '../ui/SafeAreaView';
import { ScrollView } from '../ui/ScrollView';
import { View } from '../ui/View';
import { DialogActions, DialogContent, DialogHeader } from './DialogMarkers';
import type { DialogContextValue } from './types';

const NO_EDGES = [] as const;
const BACKDROP_COLOR = '#00000020';

// Nobody waits for a step started by the backdrop or the back key: a failure the caller did
// not report itself is reported here.
const dropFailure = (failure: unknown): void => {
  if (!wasReported(failure))
    report('A dialog step started by the backdrop or the back key failed', failure);
};

/** The frame of every dialog, drawn from the context of the nearest dialog provider. */
export function Dialog({ children }: { children?: ReactNode }) {
  const context = hooks.useDialogContext<Partial<DialogContextValue>>();
  const { name, isOpen = false, dialogProps = {}, handlers } = context;

  const headers = hooks.useTypeChildren(children, DialogHeader);
  const contents = hooks.useTypeChildren(children, DialogContent);
  const actions = hooks.useTypeChildren(children, DialogActions);

  // The back key cancels the dialog opened last: its listener is the newest while it is open.
  const latestCancel = useRef(handlers?.onCancel);
  latestCancel.current = handlers?.onCancel;
  useEffect(() => {
    if (!isOpen) return undefined;
    return addBackListener(() => {
      void latestCancel.current?.().catch(dropFailure);
      return true;
    });
  }, [isOpen]);

  // Outside a dialog provider there is nothing to draw.
  if (!name || !handlers) return null;

  const {
    title,
    description,
    _icon,
    _header,
    _title,
    _content,
    _description,
    _footer,
    disableOnOverlayDismiss,
  } = dialogProps;
  const onBackdrop = () => {
    if (!disableOnOverlayDismiss) void handlers.onCancel().catch(dropFailure);
  };
  const hasTitle = title !== undefined && title !== null && title !== '';
  const hasDescription = description !== undefined && description !== null && description !== '';

  return (
    <SafeAreaView edges={NO_EDGES}>
      <Modal
        transparent
        animationType="slide"
        presentationStyle="overFullScreen"
        visible={isOpen}
        // The phone's back key reaches an open modal here instead of the app's listeners.
        onRequestClose={() => {
          pressBack();
        }}
      >
        <Pressable
          testID={`dialog-backdrop-${name}`}
          accessible={false}
          style={styles.backdrop}
          onPress={onBackdrop}
        >
          {/* The window draws the panel while shown and while it slides away once closed; a
              press inside the panel stays there instead of reaching the backdrop. */}
          <Pressable accessible={false} style={styles.panelBounds} onPress={() => {}}>
            <View
              testID={`dialog-${name}`}
              backgroundColor="$background"
              padding="$2"
              round="half"
              gap="$2"
              flexShrink={1}
            >
              <View {..._header}>
                <View flexDirection="row" alignItems="center" gap="$1">
                  <Icon size="$xxlg" {..._icon} hide={!_icon || _icon.hide} />
                  {hasTitle ? (
                    <Text typography="h6" {..._title}>
                      {title}
                    </Text>
                  ) : null}
                </View>
                <View flexDirection="row" alignItems="center" gap="$1">
                  {headers}
                </View>
              </View>
              <View flexDirection="row" flexShrink={1}>
                <ScrollView flexGrow={1} contentContainerStyle={_content}>
                  {hasDescription ? <Text {..._description}>{description}</Text> : null}
                  {contents}
                </ScrollView>
              </View>
              <View flexDirection="row" gap="$1" {..._footer}>
                {actions}
              </View>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    </SafeAreaView>
  );
}

/** The frame under its public name. */
export const DialogComponent = Dialog;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKDROP_COLOR,
    cursor: 'auto',
  },
  panelBounds: { maxHeight: '90%', maxWidth: '90%', cursor: 'auto' },
});
