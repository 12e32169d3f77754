import { useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { CacheInAnotherTabError } from '@/platform/cacheOwner';
import { cacheTab } from '@/platform/cacheTab';
import { colors, montserrat } from '@/res/theme';

export const CACHE_ELSEWHERE_TITLE = new CacheInAnotherTabError().message;
export const CACHE_ELSEWHERE_TEXT =
  'The lists still load here. Stars, recent items and reminders wait until that tab is closed.';

/** Shown while another browser tab of the app holds the cache file; gone once this tab has it. */
export function CacheElsewhereNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const owner = useSyncExternalStore(cacheTab.subscribe, cacheTab.owner, cacheTab.owner);
  if (owner === 'this tab') return null;
  return (
    <View role="status" style={[styles.card, style]} testID="cache-elsewhere">
      <Text style={[styles.title, montserrat(600)]}>{CACHE_ELSEWHERE_TITLE}</Text>
      <Text style={[styles.text, montserrat(400)]}>{CACHE_ELSEWHERE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.yellow100,
    borderColor: colors.yellow,
    borderWidth: 2,
    borderRadius: 8,
    padding: 16,
  },
  title: { fontSize: 14, color: colors.black },
  text: { marginTop: 4, fontSize: 14, color: colors.black },
});
