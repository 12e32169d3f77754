import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActivityIndicator, Button } from '@/res/paper';
import { loadStateLook } from '@/res/components/loadStateLook';
import { colors, montserrat } from '@/res/theme';

type Props = {
  isLoading: boolean;
  errorMessage: string;
  /** Offers a "Retry" button under the error text. */
  onRetry?: () => void;
  /** The screen itself, drawn once loading has ended without an error. */
  children?: ReactNode;
};

/**
 * The loading pattern of data screens: while loading the whole screen is a centred progress
 * indicator, after a failure the centred error text; neither has a title bar.
 */
export function LoadState({ isLoading, errorMessage, onRetry, children }: Props) {
  if (isLoading) {
    return (
      <View style={loadStateLook.centre} testID="load-state-progress">
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  }
  if (errorMessage !== '') {
    return (
      <View style={loadStateLook.centre}>
        <FailureLines message={errorMessage} onRetry={onRetry} />
      </View>
    );
  }
  return <>{children}</>;
}

/** A screen's failure text, with "Retry" under it when there is something to retry. */
export function FailureLines({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <>
      <Text style={[loadStateLook.error, montserrat(400)]}>{message}</Text>
      {onRetry ? (
        <Button
          mode="contained"
          labelStyle={montserrat(600)}
          onPress={onRetry}
          style={styles.retry}
        >
          Retry
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 16 },
});
