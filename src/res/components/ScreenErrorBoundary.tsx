import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { View } from 'react-native';

import { crashReporting } from '@/platform/crashReporting';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * A screen that fails while drawing is recorded as a fatal error and left empty; the rest of
 * the app (the screens below it, going back) goes on.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    void crashReporting.recordFatal(error).catch(() => undefined);
  }

  render() {
    return this.state.failed ? (
      <View style={{ flex: 1 }} testID="failed-screen" />
    ) : (
      this.props.children
    );
  }
}
