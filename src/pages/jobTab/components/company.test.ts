/*
 * Mounts the employer's job list and the job detail page on a fake platform and checks which
 * requests and toasts they cause. Each case goes through open, which builds a fresh fake and
 * leaves it in the module variable that the assertions read, so open has to run before any look at
 * requests or toasts.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, okReply, replyByPath } from '@/testing'
import MyCompanyJobs from './company.vue'
import ComJobDetail from '@/pagesMyModule/pages/comJobDetail/index.vue'

let fake: FakePlatform
function open<V>(page: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, { '/job/getDetailByIdJobCompany': okReply({ id: 30101, name: '包装普工', status: 1, jobType: 3 }) })
  return mountPage<V>(page, createAppStore(), query)
}

type ConfirmVm = { popups: boolean; popupDel: boolean; delId: string | number }

describe('job confirmations', () => {
  // The popup closes with an animation: a second tap on "确认" still lands on its button.
  it.each([
    ['the pause of the job tab', MyCompanyJobs, {}, 'popups', 'jobs-pause-sure', '/switchJobDeployStatus'],
    ['the delete of the job tab', MyCompanyJobs, {}, 'popupDel', 'jobs-delete-sure', '/batchDelete'],
    ['the pause of the job detail', ComJobDetail, { id: '30101' }, 'popups', 'detail-pause-sure', '/switchJobDeployStatus'],
  ] as const)('%s sends one request for a double "确认"', async (_, page, query, flag, button, path) => {
    const wrapper = open<ConfirmVm>(page, query)
    await flush()
    // The id and the flag are set directly, so the case starts at the open popup without needing a
    // job in the list.
    wrapper.vm.delId = 30101
    wrapper.vm[flag] = true
    await wrapper.vm.$nextTick()
    const sure = wrapper.find(`[data-testid="${button}"]`)
    // The button is looked up once, while the popup is open, and both taps go to that same
    // wrapper.
    await sure.trigger('click')
    await sure.trigger('click')
    await flush()
    expect(callsTo(fake, path)).toHaveLength(1)
  })

  it('should say "参数错误" and step back when the job detail is opened without a job', async () => {
    open(ComJobDetail, { jobType: '3' })
    await flush()
    expect(fake.toasts.at(-1)?.title).toBe('参数错误')
    // An empty list means the missing id is caught before a request goes out.
    expect(fake.requests).toEqual([])
  })
})
