// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './test-client.ts'

const demo = useDemoServer()

/**
 * Only the total is checked, so the type leaves the rows out.
 */
interface Page {
  total: number
}

// 李女士: the roads that start from nothing (a first crew, a first resume) sign in as her
const LI = '13800000802'

describe('labour seeds of the stand-in server', () => {
  it('should give the verified role-1 user no work order, sign-up, resume or crew', async () => {
    const token = await demo.signIn(LI)
    // The userId '802' further down is written out by hand; this check ties it to the account
    // behind the token.
    const me = (await demo.call<{ id: number; roleId: number; ifcheck: number }>('front/user/getUserByToken', { token })).body.data
    expect(me).toMatchObject({ id: 802, roleId: 1, ifcheck: 1 })

    // Each state is asked for on its own, the empty one too, and the assertion message names the
    // state that had a row.
    for (const state of ['', '1', '2', '3']) {
      const own = await demo.call<Page>('front/workOrder/findByUserId', { token, data: { state, pageNum: '1', pageSize: '100' } })
      expect(own.body.data.total, `own orders in state "${state}"`).toBe(0)
      const applied = await demo.call<Page>('front/workOrder/findApplyByUserId', { token, data: { state, pageNum: '1', pageSize: '100' } })
      expect(applied.body.data.total, `sign-ups in state "${state}"`).toBe(0)
    }
    const resumes = await demo.call<Page>('front/jobHuntingView/get', { token, data: { userId: '802', pageNum: '1', pageSize: '100' } })
    expect(resumes.body.data.total).toBe(0)
    // Having no crew is a successful reply with null data, so a caller must test `data` and not
    // `success`.
    const crew = await demo.call('front/groupWork/getGroupByUserId', { token })
    expect(crew.body).toMatchObject({ success: true, data: null })
  })
})
