import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Train } from '@/models/Train';
import type { CustomSearchController } from '@/res/components/CustomSearchController';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { SearchBar } from '@/res/components/SearchBar';
import { noTrainsFoundText, SearchResultArea } from '@/res/components/SearchResultArea';
import { colors } from '@/res/theme';
import { TrackingTrainRow } from '@/view/Trackings/TrackingTrainRow';

type Props = {
  title: string;
  /** Controls at the end of the title bar. */
  actions?: ReactNode;
  searchController: CustomSearchController;
  isLoading: boolean;
  errorMessage: string;
  trainList: readonly Train[];
  filteredList: readonly Train[];
  onRowTap: (train: Train) => void;
};

/**
 * A tracking list as drawn: progress or the failure's text alone, else the title bar with the
 * search field over the searched trains.
 */
export function TrackingListView(props: Props) {
  const { title, actions, searchController, isLoading, errorMessage, trainList, filteredList } =
    props;
  return (
    <LoadState isLoading={isLoading} errorMessage={errorMessage}>
      <View style={styles.screen}>
        <GradientAppBar title={title} actions={actions}>
          <SearchBar controller={searchController} />
        </GradientAppBar>
        <SearchResultArea
          list={trainList}
          filteredList={filteredList}
          isLoading={false}
          noMatchText={noTrainsFoundText}
        >
          {(visible) => (
            <FlatList
              data={visible}
              keyExtractor={(_, index) => String(index)}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <TrackingTrainRow
                  trainName={item.trainName ?? ''}
                  isLive={item.isLive === true}
                  onPress={() => props.onRowTap(item)}
                />
              )}
            />
          )}
        </SearchResultArea>
      </View>
    </LoadState>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
