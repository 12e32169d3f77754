import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FollowedTrain } from '@/models/FollowedTrain';
import type { MineItem } from '@/models/MineItem';
import { colors, montserrat } from '@/res/theme';
import { navigate } from '@/ui/appNavigation';
import type { MineLists, MineVm } from '@/view_model/mine/MineVm';
import { isStarred, STRIP_SIZE, stripItems } from '@/view_model/mine/MineVm';
import { delayText, isListed, nameOf, NO_LONGER_LISTED } from '@/view_model/mine/mineLogic';
import { useStartupCatalogue } from '@/view_model/mine/heldCatalogue';
import { openItem } from '@/view/Mine/destination';
import { FOLLOWING } from '@/view/Follow/followTexts';
import { useFollowedTrain } from '@/view/Follow/useFollowedTrain';
import { MINE_TITLE } from '@/view/Mine/mineTexts';
import { useMineLists } from '@/view/Mine/useMine';

const GAP = 8;

/**
 * Up to four starred or recent items under the home screen's grid, in one row that scrolls
 * sideways, so however many there are the grid keeps its room; nothing at all while there are
 * none, so a first start shows the home screen as it always was.
 */
export function HomeStrip() {
  const { lists, vm } = useMineLists();
  const { followed } = useFollowedTrain();
  // The followed train takes the first place, and is not shown twice.
  const items =
    lists === undefined
      ? []
      : stripItems(
          followed === undefined
            ? lists
            : {
                stars: lists.stars.filter((i) => !isFollowedItem(i, followed)),
                recent: lists.recent.filter((i) => !isFollowedItem(i, followed)),
              },
          followed === undefined ? undefined : STRIP_SIZE - 1,
        );
  if (lists === undefined || (items.length === 0 && followed === undefined)) return null;
  return <Strip lists={lists} items={items} vm={vm} followed={followed} />;
}

const isFollowedItem = (item: MineItem, followed: FollowedTrain) =>
  item.kind === 'train' && item.itemId === followed.trainId;

type StripProps = {
  lists: MineLists;
  items: MineItem[];
  vm: MineVm;
  followed: FollowedTrain | undefined;
};

function Strip({ lists, items, vm, followed }: StripProps) {
  const catalogue = useStartupCatalogue();
  const [width, setWidth] = useState(0);
  const shown = width >= 600 ? 4 : 2;
  // Part of the next card shows when more follow, so the row reads as one that scrolls.
  const count = items.length + (followed === undefined ? 0 : 1);
  const peek = count > shown ? 0.3 : 0;
  const itemWidth = Math.max(0, (width - GAP * shown) / (shown + peek));

  const card = (item: MineItem, index: number) => {
    const listed = isListed(item, catalogue);
    const starred = isStarred(lists.stars, item.kind, item.itemId);
    const name = nameOf(item, catalogue);
    const detail = !listed
      ? NO_LONGER_LISTED
      : ((item.kind === 'train' && starred ? delayText(vm.delayOf(item.itemId)) : undefined) ??
        (item.kind === 'train' ? 'Train' : 'Station'));
    const color = listed ? colors.black : colors.greyText;
    return (
      <Pressable
        key={item.key}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${detail}${starred ? ', starred' : ''}`}
        // One no longer listed has nothing to open: the full list can take it out.
        onPress={() => (listed ? openItem(item) : navigate('Mine'))}
        style={[styles.card, { width: itemWidth, marginRight: index === count - 1 ? 0 : GAP }]}
        testID={`strip-${item.key}`}
      >
        <MaterialIcons
          name={starred ? 'star' : 'history'}
          size={18}
          color={listed ? colors.brand : colors.greyText}
        />
        <View style={styles.texts}>
          <Text style={[styles.name, montserrat(600), { color }]}>{name}</Text>
          <Text style={[styles.detail, montserrat(400)]}>{detail}</Text>
        </View>
      </Pressable>
    );
  };

  const followedCard = (train: FollowedTrain) => {
    const name = train.displayName;
    return (
      <Pressable
        key="followed"
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${FOLLOWING}`}
        onPress={() =>
          navigate('LiveTrackTrain', { trainId: train.trainId, isFreight: train.isFreight })
        }
        style={[styles.card, { width: itemWidth, marginRight: GAP }]}
        testID={`strip-followed-${train.trainId}`}
      >
        <MaterialIcons name="notifications-active" size={18} color={colors.brand} />
        <View style={styles.texts}>
          <Text style={[styles.name, montserrat(600)]}>{name}</Text>
          <Text style={[styles.detail, montserrat(400)]}>{FOLLOWING}</Text>
        </View>
      </Pressable>
    );
  };

  return (
    <View
      style={styles.strip}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="home-strip"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MINE_TITLE}
        onPress={() => navigate('Mine')}
        hitSlop={8}
        style={styles.heading}
      >
        <Text style={[styles.title, montserrat(600)]}>{MINE_TITLE}</Text>
        <MaterialIcons name="chevron-right" size={18} color={colors.brand} />
      </Pressable>
      {width > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="home-strip-row">
          {followed !== undefined ? followedCard(followed) : null}
          {items.map((item, index) => card(item, index + (followed === undefined ? 0 : 1)))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 32, alignSelf: 'flex-start' },
  title: { fontSize: 14, color: colors.brand },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brand,
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: 44,
  },
  texts: { flex: 1, marginLeft: 6 },
  name: { fontSize: 13 },
  detail: { fontSize: 12, color: colors.greyText, marginTop: 1 },
});
