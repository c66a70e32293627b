import { StyleSheet } from 'react-native';

import type { RequestFailure } from '../../net/requestFailure';
import { RequestFailureView } from '../../ui/RequestFailureView';

export interface VideoAddressFailureProps {
  /** Why the lesson's address did not come; nothing is drawn without one. */
  failure: RequestFailure | undefined;
  onRetry: () => void;
  /** Where the player starts in its column (below the status bar). */
  top: number;
  /** Default 240, the player's own. */
  height?: number;
}

/** Stands over an empty player whose lesson address failed to load, with a retry. */
export function VideoAddressFailure({ failure, onRetry, top, height = 240 }: VideoAddressFailureProps) {
  if (!failure) return null;
  return <RequestFailureView failure={failure} onRetry={onRetry} style={[styles.over, { top, height }]} />;
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, right: 0, backgroundColor: '#000' },
});
