import { ApiBase } from './base';
import { withLazyAccount } from './lazyAccountApi';
import { withLazyCommunity } from './lazyCommunityApi';
import { withLazyOwner } from './lazyOwnerApi';
import { withPublicReads } from './publicApi';

export { ApiBase, type ApiCtor, type OfflinePack } from './base';
export type { AuthResult, NotificationList } from './accountApi';

/**
 * The one typed facade over the server API: one method per endpoint, each area in its own module
 * and mixed in here. The account, community and owner areas' code is fetched on their first call.
 */
export class ZuvoApi extends withLazyOwner(withLazyCommunity(withLazyAccount(withPublicReads(ApiBase)))) {}
