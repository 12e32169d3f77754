import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { crashReporting } from '@/platform/crashReporting';
import { fatalError } from '@/platform/fatalError';
import { restartApp } from '@/platform/restart';
import { colors } from '@/res/theme';

type Props = { children: ReactNode };
type State = { failed: boolean };

export const FATAL_TITLE = 'Something went wrong';
export const FATAL_MESSAGE = 'Tarvel Live-Updates has stopped working. Restart it to go on.';

/**
 * The app's outermost layer: after a fatal error (one thrown while drawing outside any screen, or
 * one the error hook recorded as fatal) it shows an error screen whose "Restart" starts the app
 * afresh, instead of a screen that no longer answers. Drawn with plain views only: whatever
 * failed, nothing of it is needed here.
 */
export class FatalErrorGate extends Component<Props, State> {
  state: State = { failed: fatalError.current() !== undefined };
  private unsubscribe?: () => void;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidMount(): void {
    this.unsubscribe = fatalError.subscribe(() => this.setState({ failed: true }));
    if (fatalError.current()) this.setState({ failed: true });
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    void crashReporting.recordFatal(error).catch(() => undefined);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="fatal-error-screen">
        <Text accessibilityRole="header" style={styles.title}>
          {FATAL_TITLE}
        </Text>
        <Text style={styles.message}>{FATAL_MESSAGE}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void restartApp().catch(() => undefined)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Restart</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, fontWeight: '600', color: colors.brand, marginBottom: 12 },
  message: { fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 24 },
  button: {
    minWidth: 140,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: colors.brand,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
