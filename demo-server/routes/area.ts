// front/area: the province – city – district tree.
import { ok } from '../envelope.ts'
import type { Router } from '../router.ts'

export function registerArea(router: Router): void {
  router.get('front/area/allAreaData', (ctx) => ok(ctx.db.areas, '查询成功'))
}
