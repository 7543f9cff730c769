// Draws one of the app's icon texts in the caller's colour, at the size its text gives.
import { memo, useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

import { FILL_COLOR_MARK } from './icons';

export type CustomSvgProps = { xml: string; fill: string; testID?: string };

/** The icon text with every fill mark replaced by the colour. */
export function withFill(xml: string, fill: string): string {
  return xml.split(FILL_COLOR_MARK).join(fill);
}

function CustomSvgBase({ xml, fill, testID }: CustomSvgProps) {
  const colored = useMemo(() => withFill(xml, fill), [xml, fill]);
  return <SvgXml xml={colored} testID={testID} />;
}

export const CustomSvg = memo(CustomSvgBase);
export default CustomSvg;
