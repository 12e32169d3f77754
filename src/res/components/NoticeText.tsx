import { Pressable, StyleSheet, Text } from 'react-native';

import { montserrat } from '@/res/theme';

type Props = {
  title: string;
  body: string;
  onOpen: () => void;
  titleColor: string;
  bodyColor: string;
};

/** A notification shown inside the page: its title and body, a tap on which opens the train's map. */
export function NoticeText({ title, body, onOpen, titleColor, bodyColor }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens the train's live map"
      onPress={onOpen}
      style={styles.text}
    >
      <Text style={[styles.title, { color: titleColor }, montserrat(700)]}>{title}</Text>
      <Text style={[styles.body, { color: bodyColor }, montserrat(400)]}>{body}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1 },
  title: { fontSize: 15 },
  body: { fontSize: 13, marginTop: 4 },
});
