// Devices take no addresses: the app opens no deep links, so its container has no linking.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './navigationTypes';

export const linking: LinkingOptions<RootParamList> | undefined = undefined;
