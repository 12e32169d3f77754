import { StyleSheet, Text, View } from 'react-native';

import { colors, montserrat } from '@/res/theme';

type Props = { heading: string; content: string; date: string };

/**
 * One announcement: heading, text and the time it was queued. Not tappable. One without a heading
 * starts with its text, with no empty line above it.
 */
export function NotificationCard({ heading, content, date }: Props) {
  const hasHeading = heading.trim() !== '';
  return (
    <View role="group" aria-label={hasHeading ? heading : content} style={styles.card}>
      {hasHeading ? <Text style={[styles.heading, montserrat(700)]}>{heading}</Text> : null}
      <Text style={[styles.content, hasHeading && styles.afterHeading, montserrat(400)]}>
        {content}
      </Text>
      <Text style={[styles.date, montserrat(400)]}>{date}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    alignItems: 'flex-start',
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  heading: { fontSize: 18, color: colors.black },
  content: { fontSize: 14, color: colors.black },
  afterHeading: { marginTop: 8 },
  date: { fontSize: 12, marginTop: 8, color: '#757575' },
});
