import NetInfo from '@react-native-community/netinfo';

import { netInfoNetwork } from './shared';
import type { Network } from './types';

// The browser's online and offline events say enough. The library's reachability probe would
// send a request to the page's origin every few seconds, and without it the library reports
// every connection as unreachable, so only the connection itself is read here.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const network = netInfoNetwork((state) => state.isConnected !== false) satisfies Network;
