import type { ReactNode } from 'react';

import type { Train } from '@/models/Train';
import type { CustomSearchController } from '@/res/components/CustomSearchController';
import { SearchableListScaffold } from '@/res/components/SearchableListScaffold';
import { noTrainsFoundText } from '@/res/components/SearchResultArea';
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

/** A tracking list: the searchable list with one tracking row per train. */
export function TrackingListView(props: Props) {
  const { title, actions, searchController, isLoading, errorMessage, trainList, filteredList } =
    props;
  return (
    <SearchableListScaffold
      title={title}
      actions={actions}
      searchController={searchController}
      isLoading={isLoading}
      errorMessage={errorMessage}
      list={trainList}
      filteredList={filteredList}
      noMatchText={noTrainsFoundText}
      keyboardShouldPersistTaps="handled"
      renderRow={(item) => (
        <TrackingTrainRow
          trainName={item.trainName ?? ''}
          isLive={item.isLive === true}
          onPress={() => props.onRowTap(item)}
        />
      )}
    />
  );
}
