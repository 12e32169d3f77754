import { StyleSheet, View } from 'react-native';

import { FailureLines } from '@/res/components/LoadState';
import { colors } from '@/res/theme';

/** A failure over a map that stays drawn: the screen's failure text with "Retry". */
export function MapFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.over} pointerEvents="box-none">
      <View style={styles.card} accessibilityLiveRegion="polite">
        <FailureLines message={message} onRetry={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 16,
    marginHorizontal: 24,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
});
