import { withAccount } from './accountApi';
import { ApiBase } from './base';
import { withPublicReads } from './publicApi';

export { ApiBase, type ApiCtor, type OfflinePack } from './base';
export { AuthResult, type NotificationList } from './accountApi';

/**
 * The one typed facade over the server API: one method per endpoint, each area in its own module
 * and mixed in here.
 */
// withCommunity (communityApi.ts) and withOwner (ownerApi.ts) wrap the chain here.
export class ZuvoApi extends withAccount(withPublicReads(ApiBase)) {}
