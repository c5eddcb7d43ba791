/*
 * Renders the kit's list under the test root and checks what reaches the screen: entries, header
 * and footer, the styles made from spacing properties, and the hidden state. Styles are read with
 * variables resolved, so tokens can be compared as pixels.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { styleOf } from '../testing';
import { Text } from '../Text';
import { FlatList } from './FlatList';

/**
 * Adds a visible remark if `option` is not the same object as `item`, so the exact text checks
 * below also prove that both are passed.
 */
function Row({ item, option, index, suffix }: Record<string, unknown>) {
  const entry = item as { name: string };
  return (
    <Text testID={`row-${String(index)}`}>
      {entry.name}
      {suffix as string}
      {option === item ? '' : ' (option differs)'}
    </Text>
  );
}

function Header({ title }: Record<string, unknown>) {
  return <Text>{title as string}</Text>;
}

const DATA = [{ name: 'first' }, { name: 'second' }];

describe('FlatList', () => {
  it('draws each entry with its item view and properties, and a header and footer with theirs', () => {
    renderWithRoot(
      <FlatList
        data={DATA}
        keyExtractor={(entry) => entry.name}
        ItemComponent={Row}
        itemProps={{ suffix: '!' }}
        ListHeaderComponent={Header}
        headerProps={{ title: 'Header' }}
        ListFooterComponent={<Text>Footer</Text>}
      />,
    );
    expect(screen.getByTestId('row-0').textContent).toBe('first!');
    expect(screen.getByTestId('row-1').textContent).toBe('second!');
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
  });

  it('turns spacing tokens into padding of the content and margins of the list', () => {
    renderWithRoot(
      <FlatList
        testID="list"
        data={DATA}
        renderItem={({ item }) => <Text testID={item.name}>{item.name}</Text>}
        px="$2"
        pt={3}
        mb="$1"
        contentContainerStyle={{ paddingBottom: 7 }}
      />,
    );
    const list = screen.getByTestId('list');
    expect(styleOf(list, 'marginBottom')).toBe('8px');
    // The entry's text sits in a cell, and the cell in the content container, hence two steps up.
    const content = screen.getByTestId('first').parentElement!.parentElement!;
    expect(styleOf(content, 'paddingLeft')).toBe('16px');
    expect(styleOf(content, 'paddingTop')).toBe('3px');
    // `pt` and the caller's own content style set different sides, and both survive. The plain 3
    // stays 3 pixels, while "$2" becomes 16.
    expect(styleOf(content, 'paddingBottom')).toBe('7px');
    // The short names must not leak through to the host element as attributes.
    expect(list.getAttribute('px')).toBeNull();
  });

  it('draws nothing when hidden', () => {
    renderWithRoot(<FlatList data={DATA} ItemComponent={Row} hide />);
    expect(screen.queryByText('first')).toBeNull();
  });
});
