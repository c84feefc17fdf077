/*
 * Checks where the agent entry leads, first as a pure decision over a table of progress records,
 * then through the call that asks the back end and navigates. The table calls the rule directly
 * and needs no platform. The second group installs a new fake platform before each test, sets the
 * reply of the progress call, and then reads the navigations, toasts, loading masks and page stack
 * that the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { okReply, refusedReply, replyByPath } from '@/testing'
import { agentEntryTarget, openAgentEntry } from './agentEntry'

const TALENTS = '/pagesBroker/pages/talents/talents'
const RESULT = '/pagesBroker/pages/talents/applyResult/applyResult'

describe('agent entry rule', () => {
  // Each row holds a title, the progress and the expected target. Audit 0, as number or text,
  // counts as not set, so it leads to the talents page with both values as text. A null reason
  // becomes empty text, while a null inviter travels as "null".
  it.each([
    ['no application', { supply: false, auditType: 2 }, { url: TALENTS, query: { supply: 'false', auditType: '2' } }],
    ['rejected but no application', { supply: false, auditType: 3, rejectCause: 'x' }, { url: TALENTS, query: { supply: 'false', auditType: '3' } }],
    ['application, audit 0', { supply: true, auditType: 0 }, { url: TALENTS, query: { supply: 'true', auditType: '0' } }],
    ['application, audit 0 as text', { supply: true, auditType: '0' }, { url: TALENTS, query: { supply: 'true', auditType: '0' } }],
    ['application, audit empty', { supply: true, auditType: '' }, { url: TALENTS, query: { supply: 'true', auditType: '' } }],
    ['application, audit null', { supply: true, auditType: null }, { url: TALENTS, query: { supply: 'true', auditType: 'null' } }],
    ['in review', { supply: true, auditType: 1 }, { url: RESULT, query: { auditType: '1' } }],
    ['in review as text', { supply: true, auditType: '1' }, { url: RESULT, query: { auditType: '1' } }],
    ['approved', { supply: true, auditType: 2 }, { url: TALENTS, query: { supply: 'true', auditType: '2' } }],
    [
      'rejected with a reason holding "&"',
      { supply: 'yes', auditType: 3, rejectCause: '资料不全&parentId=999', parentUserId: 7 },
      { url: RESULT, query: { auditType: '3', remark: '资料不全&parentId=999', parentId: '7' } },
    ],
    ['rejected, null reason and inviter', { supply: true, auditType: 3, rejectCause: null, parentUserId: null }, { url: RESULT, query: { auditType: '3', remark: '', parentId: 'null' } }],
    ['audit state outside 1–3', { supply: true, auditType: 4 }, null],
  ])('%s', (_, progress, target) => {
    expect(agentEntryTarget(progress as never)).toEqual(target)
  })

  describe('asking the back end', () => {
    let fake: FakePlatform
    beforeEach(() => {
      fake = createFakePlatform()
      installPlatform(fake.platform)
    })

    it.each([
      ['a refused reply', refusedReply('未登录')],
      ['a reply without a record', okReply(null)],
    ])('should open nothing and show nothing for %s', async (_, reply) => {
      // Neither reply yields a record, so openAgentEntry returns null before it works out a target
      // or navigates.
      replyByPath(fake, { '/get_progress': reply })
      expect(await openAgentEntry()).toBeNull()
      expect(fake.nav).toEqual([])
      expect(fake.toasts).toEqual([])
    })

    it('should push the page the progress leads to, with the loading mask', async () => {
      // "%" and "#" have meanings of their own in a URL, so this reason would arrive damaged if it
      // were put into the address unescaped.
      replyByPath(fake, { '/get_progress': okReply({ supply: true, auditType: 3, rejectCause: '50%不符#1', parentUserId: 8 }) })
      await openAgentEntry()
      expect(fake.loading.shows).toBe(1)
      // The stack keeps routes without the leading slash, hence the slice.
      expect(fake.stack.at(-1)).toEqual({ route: RESULT.slice(1), options: { auditType: '3', remark: '50%不符#1', parentId: '8' }, vm: null })
    })
  })
})
