// A vertical list of cards keyed by position that asks for its next page when its end comes
// into view. A screen left for another drawer item or tab stays mounted, hidden (on the web with
// display: none, so the list measures 0 by 0), and to FlashList a list of no height is always at
// its end: each page it asked for laid it out again and asked for the next, inside React's
// commit, until a long catalogue ran past React's update depth. So it asks only while its screen
// is focused, as read when the end is reached.
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

// Cards drawn beyond the visible area on each side: about seven screens, a window of fifteen in all.
const SCREENS_AHEAD = 7;

const keyByPosition = (_entry: unknown, index: number) => String(index);

export type PagedListProps<T> = Omit<FlashListProps<T>, 'keyExtractor' | 'drawDistance' | 'onEndReached'> & {
  /** Asks for the next page; never called while the list's screen is not focused. */
  onEndReached?: () => void;
};

export function PagedList<T>({ onEndReached, ...listProps }: PagedListProps<T>) {
  const navigation = useNavigation();
  const onShownEndReached = useCallback(() => {
    if (navigation.isFocused()) onEndReached?.();
  }, [navigation, onEndReached]);
  return (
    <FlashList
      {...listProps}
      keyExtractor={keyByPosition}
      drawDistance={useWindowDimensions().height * SCREENS_AHEAD}
      onEndReached={onEndReached ? onShownEndReached : undefined}
    />
  );
}
