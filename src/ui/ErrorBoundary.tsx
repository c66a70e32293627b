import React, { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from './theme';

export interface ErrorViewProps {
  /** Leaves the screen that failed; without it no "返回" is offered. */
  onBack?: () => void;
  onRetry: () => void;
}

/** What a screen shows instead of itself after a render error. */
export function ErrorView({ onBack, onRetry }: ErrorViewProps) {
  const theme = useTheme();
  // Read without throwing: the error view must draw even where no provider is above it.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID="screen-error" style={[styles.page, { backgroundColor: theme.white, paddingTop: (insets?.top ?? 0) + 120 }]}>
      <Text style={[styles.title, { color: theme.text.primary }]}>页面出错了</Text>
      <Text style={[styles.hint, { color: theme.text.helper }]}>请重试，或返回上一页</Text>
      <View style={styles.buttons}>
        {onBack ? (
          <TouchableOpacity
            testID="screen-error-back"
            accessibilityRole="button"
            onPress={onBack}
            style={[styles.button, { borderColor: theme.borderColor }]}
          >
            <Text style={[styles.buttonText, { color: theme.text.primary }]}>返回</Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          testID="screen-error-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { borderColor: theme.primary }]}
        >
          <Text style={[styles.buttonText, { color: theme.primary }]}>重试</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export interface ErrorBoundaryProps {
  /** Names the boundary in the log line (the route name of a screen). */
  name: string;
  /** Asked when "返回" is shown; a boundary without it offers only the retry. */
  canGoBack?: () => boolean;
  onBack?: () => void;
  children: React.ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by a retry, so that the children start again from scratch. */
  attempt: number;
}

/**
 * Catches a render error below it, logs it and shows `ErrorView` in place of the children,
 * so one broken screen leaves the rest of the app working.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.error('render error in ' + this.props.name, error, info.componentStack);
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  private back = () => {
    this.props.onBack?.();
  };

  render(): React.ReactNode {
    if (this.state.failed) {
      const { canGoBack, onBack } = this.props;
      const backable = onBack !== undefined && (canGoBack?.() ?? true);
      return <ErrorView onBack={backable ? this.back : undefined} onRetry={this.retry} />;
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  title: { fontSize: 18, fontWeight: '600' },
  hint: { fontSize: 14, marginTop: 10 },
  buttons: { flexDirection: 'row', marginTop: 28 },
  button: {
    minWidth: 96,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
    paddingHorizontal: 16,
  },
  buttonText: { fontSize: 15 },
});
