import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomSearchController } from './CustomSearchController';
import { SearchableListScaffold } from './SearchableListScaffold';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('SearchableListScaffold', () => {
  it('lets a row take the tap while the keyboard is up', () => {
    const rows = ['Saranpur', 'Nawabgarh'];
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <SearchableListScaffold
            title="Select Station"
            searchController={new CustomSearchController()}
            isLoading={false}
            list={rows}
            filteredList={rows}
            noMatchText="No Stations Found for Your Search"
            renderRow={(name) => <Text>{name}</Text>}
          />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Nawabgarh')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.keyboardShouldPersistTaps).toBe('handled');
  });
});
