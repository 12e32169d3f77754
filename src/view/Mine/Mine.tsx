import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MineItem } from '@/models/MineItem';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { colors, montserrat } from '@/res/theme';
import { navigate, showSnackBar } from '@/ui/appNavigation';
import {
  delayText,
  isListed,
  NO_LONGER_LISTED,
  nameOf,
  screenText,
} from '@/view_model/mine/mineLogic';
import { useHeldCatalogue } from '@/view_model/mine/useCatalogue';
import { followedDetail } from '@/view/Follow/followTexts';
import { useFollowedTrain } from '@/view/Follow/useFollowedTrain';
import { openItem } from '@/view/Mine/destination';
import { MineButton } from '@/view/Mine/MineButton';
import { MineRow } from '@/view/Mine/MineRow';
import { MINE_TITLE, NO_RECENT, NO_STARS } from '@/view/Mine/mineTexts';
import { NearMe } from '@/view/Mine/NearMe';
import { useMineLists } from '@/view/Mine/useMine';

/** Starred and recent trains and stations, and the stations near the user. */
export function Mine() {
  const { lists, errorMessage, vm } = useMineLists();
  const catalogue = useHeldCatalogue();
  const follow = useFollowedTrain();
  const followed = follow.followed;
  // The catalogue may have dropped it: following goes on with what the live feed says.
  const followedListed =
    followed === undefined ||
    catalogue.trains.length === 0 ||
    catalogue.trains.some((train) => train.trainId === followed.trainId);

  const failed = (what: string) => (error: unknown) => showSnackBar(what, String(error), 4000);

  const row = (item: MineItem, section: 'star' | 'recent') => {
    const listed = isListed(item, catalogue);
    const name = nameOf(item, catalogue);
    const delay = item.kind === 'train' ? delayText(vm.delayOf(item.itemId)) : undefined;
    const detail = listed
      ? [screenText(item), delay].filter((part) => part !== undefined).join(' · ')
      : NO_LONGER_LISTED;
    const remove =
      section === 'star'
        ? () => void vm.unstar(item.kind, item.itemId).catch(failed('Star not removed'))
        : () => void vm.removeRecent(item.kind, item.itemId).catch(failed('Not removed'));
    return (
      <MineRow
        key={item.key}
        label={name}
        detail={detail}
        greyed={!listed}
        testID={`${section}-${item.key}`}
        removeLabel={
          section === 'star' ? `Remove the star of ${name}` : `Remove ${name} from recent`
        }
        removeOnLongPress={section === 'recent'}
        onPress={() => openItem(item)}
        onRemove={remove}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <LoadState isLoading={lists === undefined && errorMessage === ''} errorMessage={errorMessage}>
        <GradientAppBar title={MINE_TITLE} />
        <ScrollView contentContainerStyle={styles.content} testID="mine">
          {followed !== undefined ? (
            <Section title="Followed">
              <MineRow
                label={followed.displayName}
                detail={
                  followedListed
                    ? followedDetail(follow.notice?.body)
                    : `${NO_LONGER_LISTED} · ${followedDetail(follow.notice?.body)}`
                }
                greyed={!followedListed}
                testID={`followed-train-${followed.trainId}`}
                removeLabel={`Stop following ${followed.displayName}`}
                onPress={() =>
                  navigate('LiveTrackTrain', {
                    trainId: followed.trainId,
                    isFreight: followed.isFreight,
                  })
                }
                onRemove={() => void follow.vm.stop().catch(failed('Following not stopped'))}
              />
            </Section>
          ) : null}
          <Section title="Starred">
            {lists?.stars.length ? (
              lists.stars.map((item) => row(item, 'star'))
            ) : (
              <Text style={[styles.empty, montserrat(400)]}>{NO_STARS}</Text>
            )}
          </Section>
          <Section
            title="Recent"
            action={
              lists?.recent.length ? (
                <MineButton
                  label="Clear recent"
                  onPress={() => void vm.clearRecent().catch(failed('Recent not cleared'))}
                  testID="clear-recent"
                />
              ) : null
            }
          >
            {lists?.recent.length ? (
              lists.recent.map((item) => row(item, 'recent'))
            ) : (
              <Text style={[styles.empty, montserrat(400)]}>{NO_RECENT}</Text>
            )}
          </Section>
          <Section title="Near me">
            <NearMe />
          </Section>
        </ScrollView>
      </LoadState>
    </View>
  );
}

function Section({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[styles.title, montserrat(700)]}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
  section: { marginBottom: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  title: { fontSize: 18, color: colors.brand },
  empty: { fontSize: 15, color: colors.greyText, marginHorizontal: 16, marginVertical: 8 },
});
