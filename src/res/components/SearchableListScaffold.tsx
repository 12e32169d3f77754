import type { ReactElement, ReactNode } from 'react';
import type { FlatListProps } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CustomSearchController } from '@/res/components/CustomSearchController';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { SearchBar } from '@/res/components/SearchBar';
import { SearchResultArea } from '@/res/components/SearchResultArea';
import { colors } from '@/res/theme';

type Props<T> = {
  title: string;
  /** Controls at the end of the title bar. */
  actions?: ReactNode;
  searchController: CustomSearchController;
  isLoading: boolean;
  /** A failure that replaces the whole screen, title bar included. */
  errorMessage?: string;
  /** A failure shown under the search field while the list is empty. */
  emptyListMessage?: string;
  list: readonly T[];
  filteredList: readonly T[];
  noMatchText: string;
  /** Defaults to the row's position. */
  keyExtractor?: (item: T, index: number) => string;
  /** Defaults to "handled": a row tapped while typing opens, not just closes the keyboard. */
  keyboardShouldPersistTaps?: FlatListProps<T>['keyboardShouldPersistTaps'];
  renderRow: (item: T) => ReactElement;
};

const keyByIndex = (_: unknown, index: number) => String(index);

/**
 * A searchable list screen as drawn: progress or the failure's text alone, else the title bar
 * with the search field over the searched rows.
 */
export function SearchableListScaffold<T>(props: Props<T>) {
  const { title, actions, searchController, isLoading, errorMessage = '' } = props;
  return (
    <LoadState isLoading={isLoading} errorMessage={errorMessage}>
      <View style={styles.screen}>
        <GradientAppBar title={title} actions={actions}>
          <SearchBar controller={searchController} />
        </GradientAppBar>
        <SearchResultArea
          list={props.list}
          filteredList={props.filteredList}
          isLoading={false}
          errorMessage={props.emptyListMessage}
          noMatchText={props.noMatchText}
        >
          {(visible) => (
            <FlatList
              data={visible}
              keyExtractor={props.keyExtractor ?? keyByIndex}
              keyboardShouldPersistTaps={props.keyboardShouldPersistTaps ?? 'handled'}
              renderItem={({ item }) => props.renderRow(item)}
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
