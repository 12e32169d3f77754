import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSearchController } from '@/res/components/CustomSearchController';
import { SearchBar } from '@/res/components/SearchBar';
import { noTrainsFoundText, SearchResultArea } from '@/res/components/SearchResultArea';
import { useFilteredList } from '@/view/useFilteredList';
import { aTrain } from '@/test/builders';
import type { Train } from '@/models/Train';
import { trainNameOf } from '@/view_model/listFilter';

const trains = ['Falcon Express 2Dn', 'Green Line 5Up', 'Night Coach 1DN'].map((trainName) =>
  aTrain({ trainName }),
);

/** A list screen reduced to its search: the bar, the shared list state and the list area. */
function SearchableList({ onReady }: { onReady?: (load: (list: Train[]) => void) => void }) {
  const searchController = useSearchController();
  const { list, filteredList, replaceList } = useFilteredList<Train>(searchController, trainNameOf);
  onReady?.(replaceList);
  return (
    <View>
      <SearchBar controller={searchController} />
      <SearchResultArea
        list={list}
        filteredList={filteredList}
        isLoading={list.length === 0}
        noMatchText={noTrainsFoundText}
      >
        {(visible) => (
          <FlatList
            data={visible}
            keyExtractor={(train) => String(train.trainId)}
            renderItem={({ item }) => <Text>{item.trainName}</Text>}
          />
        )}
      </SearchResultArea>
    </View>
  );
}

function renderLoaded() {
  let load: (list: Train[]) => void = () => undefined;
  render(<SearchableList onReady={(replace) => (load = replace)} />);
  act(() => load(trains));
}

const shown = () => trains.map((t) => t.trainName!).filter((name) => screen.queryByText(name));
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });
const field = () => screen.getByPlaceholderText('Search...');

describe('search bar over a list', () => {
  it('is a white field with corner radius 8, no border or outline, and the hint', () => {
    renderLoaded();
    const box = StyleSheet.flatten(field().parent?.parent?.props.style);
    expect(box).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 8 });
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({
      borderWidth: 0,
      outlineWidth: 0,
    });
  });

  it('shows the clear button only while the query is not empty', () => {
    renderLoaded();
    expect(clearButton()).toBeNull();
    fireEvent.changeText(field(), 'd');
    expect(clearButton()).not.toBeNull();
    fireEvent.changeText(field(), '');
    expect(clearButton()).toBeNull();
  });

  it('narrows at every edit and shows the whole list again for an empty query', () => {
    renderLoaded();
    fireEvent.changeText(field(), 'DN');
    expect(shown()).toEqual(['Falcon Express 2Dn', 'Night Coach 1DN']);
    fireEvent.changeText(field(), 'DNx');
    expect(shown()).toEqual([]);
    expect(screen.getByText(noTrainsFoundText)).toBeTruthy();
    fireEvent.changeText(field(), '');
    expect(shown()).toEqual(trains.map((t) => t.trainName));
  });

  it('clearing empties the field, takes the focus away and restores the list', () => {
    renderLoaded();
    fireEvent.changeText(field(), 'green');
    expect(shown()).toEqual(['Green Line 5Up']);
    // The field's blur is what takes the keyboard away.
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    fireEvent.press(clearButton()!);
    expect(field().props.value).toBe('');
    expect(blur).toHaveBeenCalled();
    blur.mockRestore();
    expect(clearButton()).toBeNull();
    expect(shown()).toEqual(trains.map((t) => t.trainName));
  });

  it('shows a reloaded list whole, whatever query stands in the field', () => {
    let load: (list: Train[]) => void = () => undefined;
    render(<SearchableList onReady={(replace) => (load = replace)} />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    act(() => load(trains));
    fireEvent.changeText(field(), 'coach');
    expect(shown()).toEqual(['Night Coach 1DN']);
    act(() => load([...trains]));
    expect(shown()).toEqual(trains.map((t) => t.trainName));
    expect(field().props.value).toBe('coach');
  });
});
