/*
 * Checks the kit's scroll view alone and inside the two components that build on it, the scrolling
 * page and the keyboard-avoiding area. Content styles are read from the parent of a child view,
 * because the content container has no test id of its own.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { KeyboardAvoidingScrollView } from '../KeyboardAvoidingScrollView';
import { styleOf } from '../testing';
import { Text } from '../Text';
import { ScrollPage } from './ScrollPage';
import { ScrollView } from './ScrollView';
import { View } from './View';

describe('ScrollView', () => {
  it('takes spacing tokens on itself and on its content, in plain or listed styles', () => {
    renderWithRoot(
      <>
        <ScrollView testID="tokens" px="$2" contentContainerStyle={{ padding: '$1' }}>
          <View testID="inside-tokens" />
        </ScrollView>
        <ScrollView
          testID="listed"
          contentContainerStyle={[{ paddingTop: 3 }, { paddingBottom: 5 }]}
        >
          <View testID="inside-listed" />
        </ScrollView>
      </>,
    );
    expect(styleOf(screen.getByTestId('tokens'), 'paddingLeft')).toBe('16px');
    // The child's parent is the content container. Its "$1" resolves to 8 pixels, while the "$2"
    // on the scroll view itself gives 16.
    const content = screen.getByTestId('inside-tokens').parentElement!;
    expect(styleOf(content, 'paddingTop')).toBe('8px');
    const listed = screen.getByTestId('inside-listed').parentElement!;
    // Both entries of the style list must survive being folded into one record.
    expect(styleOf(listed, 'paddingTop')).toBe('3px');
    expect(styleOf(listed, 'paddingBottom')).toBe('5px');
  });

  it('draws nothing when hidden and hands out its reference', () => {
    const ref = createRef<never>();
    renderWithRoot(
      <>
        <ScrollView testID="hidden" hide>
          <Text>gone</Text>
        </ScrollView>
        <ScrollView testID="shown" ref={ref} />
      </>,
    );
    expect(screen.queryByText('gone')).toBeNull();
    // The reference has to pass through the styled frame and its adapter to reach the native
    // scroll view.
    expect(ref.current).not.toBeNull();
  });

  it('holds a scrolling page and a keyboard-avoiding area whose controls take taps', () => {
    const onPress = vi.fn();
    const scrollViewRef = createRef<never>();
    renderWithRoot(
      <>
        <ScrollPage testID="page" inverse>
          <Text>page content</Text>
        </ScrollPage>
        <KeyboardAvoidingScrollView
          scrollViewRef={scrollViewRef}
          contentContainerStyle={{ padding: 4 }}
        >
          <View testID="control" onPress={onPress} />
        </KeyboardAvoidingScrollView>
      </>,
    );
    // The test id and `inverse` land on the page frame around the scroll view, so the background
    // is read there.
    expect(styleOf(screen.getByTestId('page'), 'backgroundColor')).toBe('#1248c3');
    expect(screen.getByText('page content')).toBeTruthy();
    expect(scrollViewRef.current).not.toBeNull();
    expect(styleOf(screen.getByTestId('control').parentElement!, 'paddingTop')).toBe('4px');
    // A click must reach the control through the surrounding scroll area, and exactly once.
    fireEvent.click(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
