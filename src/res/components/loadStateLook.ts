import { StyleSheet } from 'react-native';

import { colors } from '@/res/theme';

/** The loading state's page and failure text, for its drawings with and without the UI kit. */
export const loadStateLook = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  error: { fontSize: 16, textAlign: 'center', color: colors.black, paddingHorizontal: 16 },
});
