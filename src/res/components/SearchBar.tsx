import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import type { TextStyle } from 'react-native';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { CustomSearchController } from '@/res/components/CustomSearchController';
import { useObservable } from '@/res/components/CustomSearchController';
import { colors, montserrat } from '@/res/theme';

type Props = { controller: CustomSearchController };

/** The search field of every list screen, placed in the band under the title bar's title. */
export function SearchBar({ controller }: Props) {
  const text = useObservable(controller.textController);
  const query = useObservable(controller.searchQuery);
  const input = useRef<TextInput>(null);

  const clear = () => {
    controller.clearSearchQuery();
    input.current?.blur();
    Keyboard.dismiss();
  };

  return (
    <View style={styles.field}>
      <MaterialIcons name="search" size={22} color={colors.grey} style={styles.icon} />
      <TextInput
        ref={input}
        value={text}
        onChangeText={(next) => controller.editText(next)}
        placeholder="Search..."
        placeholderTextColor={colors.greyText}
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, montserrat(400)]}
        testID="search-field"
      />
      {query !== '' ? (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          style={styles.icon}
        >
          <MaterialIcons name="clear" size={22} color={colors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

// Browsers ring a focused field with outline style "auto", whatever its width; the white field
// has no outline. (The style type knows only the drawn outline styles.)
const noFocusRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  icon: { marginHorizontal: 8 },
  input: {
    flex: 1,
    paddingVertical: 6,
    fontSize: 15,
    color: colors.black,
    borderWidth: 0,
    ...noFocusRing,
  },
});
