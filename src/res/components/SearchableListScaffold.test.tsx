import { screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { CustomSearchController } from './CustomSearchController';
import { SearchableListScaffold } from './SearchableListScaffold';

describe('SearchableListScaffold', () => {
  it('lets a row take the tap while the keyboard is up', () => {
    const rows = ['Saranpur', 'Nawabgarh'];
    renderWithProviders(
      <SearchableListScaffold
        title="Select Station"
        searchController={new CustomSearchController()}
        isLoading={false}
        list={rows}
        filteredList={rows}
        noMatchText="No Stations Found for Your Search"
        renderRow={(name) => <Text>{name}</Text>}
      />,
    );
    expect(screen.getByText('Nawabgarh')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.keyboardShouldPersistTaps).toBe('handled');
  });
});
