// Every route of the stand-in server; each area of the platform registers its own.
import type { Router } from '../router.ts'
import type { RequestLog } from '../requestLog.ts'
import type { ChatHub } from '../socket.ts'
import { registerUser } from './user.ts'
import { registerArea } from './area.ts'
import { registerHome } from './home.ts'
import { registerProduct } from './product.ts'
import { registerBrowse } from './browse.ts'
import { registerFiles } from './files.ts'
import { registerGeo } from './geo.ts'
import { registerDebug } from './debug.ts'
import { registerMessaging } from './messaging.ts'
import { registerBusiness } from './business.ts'
import { registerTrade } from './trade.ts'
import { registerAccount } from './account.ts'
import { registerShipping } from './shipping.ts'
import { registerIdentity } from './identity.ts'
import { registerShops } from './shops.ts'
import { registerReviews } from './reviews.ts'
import { registerLabour } from './labour.ts'

/**
 * Shared handles that outlive a single request. Only the debug and messaging modules take them;
 * the other registrars get the router alone, and handlers such as those for labour and products
 * reach the records through their ctx.
 */
export interface RouteDeps {
  requests: RequestLog
  /**
   * Messaging's test helpers send, push and drop through this hub.
   */
  hub: ChatHub
  /** back to the seeded records, tokens and request log cleared */
  reset(): void
}

/**
 * Calls each area's registrar once, and the handlers run later, per request. A new area needs both
 * its import and a call here, or its paths are never added to the router.
 */
export function registerRoutes(router: Router, deps: RouteDeps): void {
  registerDebug(router, deps)
  registerUser(router)
  registerArea(router)
  registerHome(router)
  registerProduct(router)
  registerBrowse(router)
  registerFiles(router)
  registerGeo(router)
  registerMessaging(router, deps)
  registerBusiness(router)
  registerTrade(router)
  registerAccount(router)
  registerShipping(router)
  registerIdentity(router)
  registerShops(router)
  registerReviews(router)
  registerLabour(router)
}
