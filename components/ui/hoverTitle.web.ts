// A control's tooltip in a browser: the element's title, which a resting mouse pointer shows.
import { useCallback } from 'react';
import type { View } from 'react-native';

/** The ref that gives an icon-only control its label as a tooltip (the page has no other text for it). */
export function useHoverTitle(label: string | undefined): ((node: View | null) => void) | undefined {
  return useCallback(
    (node: View | null) => {
      const element = node as unknown as HTMLElement | null;
      if (!element?.setAttribute) return;
      if (label) element.setAttribute('title', label);
      else element.removeAttribute('title');
    },
    [label],
  );
}
