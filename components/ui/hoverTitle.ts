// A control's tooltip, shown by a mouse pointer resting on it. Devices have no pointer to rest.
import type { View } from 'react-native';

/** The ref that gives an icon-only control its label as a tooltip; none on devices. */
export function useHoverTitle(_label: string | undefined): ((node: View | null) => void) | undefined {
  return undefined;
}
