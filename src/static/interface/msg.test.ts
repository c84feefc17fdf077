/*
 * Sets out the expected calls of the message operations as a table for `describeArea`, then looks
 * at the body of the all-read call separately. That call is built without a parameter record, so
 * what it sends comes from the client alone.
 */
import { describe, expect, it, vi } from 'vitest'
import msg from './msg'
import { describeArea, NONE, SIGNATURE_KEYS, useFake, type Row } from './catalogueTesting'

vi.mock('@/static/store', () => ({ store: { commit: vi.fn(), dispatch: vi.fn(), state: {}, getters: {} } }))

/**
 * The first two rows share one path and differ only in the mask flag; the `false` rows are the
 * operations made with the silent forms.
 */
const rows: Row[] = [
  ['getMyFriendMsg', 'GET', '/msg/api/tenantMsg', true],
  ['getMyFriendMsgSilent', 'GET', '/msg/api/tenantMsg', false],
  ['saveConcatRecord', 'POST json', '/kestrova-app/app/concat-record/add', true],
  ['getConcatRecordList', 'POST json', '/kestrova-app/app/concat-record/page', true],
  ['getMyConcatList', 'POST form', '/msg/api/tenantMsg/concat', false],
  ['setMyAllMsgRead', 'POST form', '/msg/api/tenantMsg/all/read', true, NONE],
  ['setMyFriendMsgRead', 'POST form', '/msg/api/tenantMsg/person/read', false],
  ['getSendMsgListCf', 'POST form', '/wkz-app-web/mobile/stagger/coot', false],
  ['getSendMsgListFull', 'POST json', '/wkz-post-web/personalapplyjob/positiondetail', true],
  ['getSendMsgListCz', 'POST form', '/wkz-app-web/mobile/queryDemandsBySynId', true],
]

describeArea('msg', msg, rows, 10)

describe('setMyAllMsgRead', () => {
  const box = useFake()

  it('posts a signed form holding only the signature', async () => {
    await msg.setMyAllMsgRead()
    // `emptyFormPost` passes `{}`, so every key found here was added by the client. A request
    // without data would compare as an empty list.
    expect(Object.keys(box.fake.requests[0].data ?? {}).sort()).toEqual(SIGNATURE_KEYS)
  })
})
