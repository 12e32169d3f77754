import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { brand, montserrat } from '@/res/theme';

export const noTrainsFoundText = 'No Trains Found for Your Search';
export const noStationsFoundText = 'No Stations Found for Your Search';

type Props<T> = {
  list: readonly T[];
  filteredList: readonly T[];
  isLoading: boolean;
  /** Shown when the full list is empty and nothing is loading; empty when there is none. */
  errorMessage?: string;
  noMatchText: string;
  children: (visible: readonly T[]) => ReactNode;
};

/**
 * The body of a searchable list: nothing loaded yet (progress or the error text), nothing
 * matching the query (the no-match text), or the visible list.
 */
export function SearchResultArea<T>(props: Props<T>) {
  const { list, filteredList, isLoading, errorMessage = '', noMatchText, children } = props;
  if (list.length === 0) {
    return (
      <View style={styles.centre}>
        {isLoading ? (
          <ActivityIndicator color={brand} testID="list-loading" />
        ) : (
          <Text style={[styles.text, montserrat(400)]}>{errorMessage}</Text>
        )}
      </View>
    );
  }
  if (filteredList.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.text, montserrat(400)]}>{noMatchText}</Text>
      </View>
    );
  }
  return <>{children(filteredList)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
