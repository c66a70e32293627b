import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import type { RequestFailure } from '../net/requestFailure';
import { LoadingRow } from './LoadingRow';
import { useTheme } from './theme';

/** What the user reads for a failed load: no answer is told apart from a refusal. */
export function failureText(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'network':
      return '网络请求错误';
    case 'refused':
      return failure.userMessage ?? '加载失败';
    case 'session':
      return '登录已失效，请重新登录';
    default:
      return '加载失败';
  }
}

export interface RequestFailureViewProps {
  failure: RequestFailure;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Stands where a list or a detail would be when its request failed, with a retry. */
export function RequestFailureView({ failure, onRetry, style }: RequestFailureViewProps) {
  const theme = useTheme();
  return (
    <View testID="request-failure" style={[styles.box, style]}>
      <Text style={[styles.text, { color: theme.text.helper }]}>{failureText(failure)}</Text>
      <TouchableOpacity
        testID="request-failure-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { borderColor: theme.primary }]}
      >
        <Text style={[styles.buttonText, { color: theme.primary }]}>重新加载</Text>
      </TouchableOpacity>
    </View>
  );
}

export interface RequestStateViewProps {
  loading: boolean;
  failure: RequestFailure | undefined;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a list or detail shows while it has nothing to show yet: the loading row during the
 * first load, the failure with its retry after one, else nothing (the screen draws its empty state).
 */
export function RequestStateView({ loading, failure, onRetry, style }: RequestStateViewProps) {
  if (failure) return <RequestFailureView failure={failure} onRetry={onRetry} style={style} />;
  if (loading) return <LoadingRow />;
  return null;
}

export interface ListStateFooterProps extends RequestStateViewProps {
  /** Rows the list shows now. */
  itemCount: number;
}

/**
 * The footer of a list with pull-to-refresh: the loading row only during the first load
 * (the refresh spinner covers later loads on phones, and the browser draws none at all),
 * and a failure with its retry whether or not rows are shown.
 */
export function ListStateFooter({ itemCount, loading, failure, onRetry, style }: ListStateFooterProps) {
  return <RequestStateView loading={loading && itemCount === 0} failure={failure} onRetry={onRetry} style={style} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  text: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  button: {
    marginTop: 14,
    paddingHorizontal: 22,
    height: 32,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14 },
});
