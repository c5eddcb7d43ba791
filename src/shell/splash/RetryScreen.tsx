import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { report } from '../../framework';
import { I18n } from '../../framework/frameworkIndex';

export interface RetryScreenProps {
  onRetry: () => void;
  testID?: string;
}

/**
 * What the driver sees when the app could not get something it cannot do without (the start
 * stopped, a part of the app did not load or failed to draw): the generic server-error notice
 * and one button that tries again. It draws with plain colours, as the server's may be missing.
 */
export function RetryScreen({ onRetry, testID = 'retry-screen' }: RetryScreenProps) {
  return (
    <View style={styles.screen} testID={testID} accessibilityRole="alert">
      <View style={styles.box}>
        <Text style={styles.title}>{I18n.t('popup.server_issue.title')}</Text>
        <Text style={styles.description}>{I18n.t('popup.server_issue.description')}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>{I18n.t('popup.ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface FailureBoundaryProps {
  /** Named in the report. */
  name: string;
  children?: ReactNode;
  /** Also run when the driver asks to try again (a load to start anew, say). */
  onRetry?: () => void;
}

interface FailureBoundaryState {
  failed: boolean;
}

/** Draws the retry screen in place of a part that failed to draw; trying again draws it anew. */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  override state: FailureBoundaryState = { failed: false };

  static getDerivedStateFromError(): FailureBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown): void {
    report('A part of the app failed to draw', failure, { part: this.props.name });
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <RetryScreen onRetry={this.retry} testID="failure-screen" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  box: { maxWidth: 400, alignItems: 'center', gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#1a1a1a', textAlign: 'center' },
  description: { fontSize: 16, color: '#333333', textAlign: 'center' },
  button: {
    marginTop: 8,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 8,
    backgroundColor: '#1f4e8c',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#ffffff' },
});
