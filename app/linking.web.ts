// The web build is a page in a browser: its screens have addresses and history entries.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './navigationTypes';
import { webLinking } from './webAddresses';

export const linking: LinkingOptions<RootParamList> | undefined = webLinking;
