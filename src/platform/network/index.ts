import { connectedAndReachable, netInfoNetwork } from './shared';
import type { Network } from './types';

// Android answers reachability itself (a validated connection), without a request of ours.
export const network = netInfoNetwork(connectedAndReachable) satisfies Network;
