// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { placesOf } from './handlers/area'
import { createSeed, type JobRecord } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET } from './testing'

/**
 * The cast lets three fields pass for a whole job, which works as long as placesOf reads no
 * others.
 */
const at = (province: string, city: string, area: string) => ({ province, city, area }) as JobRecord

describe('places list', () => {
  it('should group the job places in table order with their codes, a municipality child carrying the province', () => {
    // The input is out of order on purpose, with 南山区 given twice and one job that has no place at
    // all.
    const places = placesOf([
      at('四川省', '成都市', '高新区'),
      at('广东省', '深圳市', '宝安区'),
      at('上海市', '上海市', '浦东新区'),
      at('广东省', '东莞市', '长安镇'),
      at('广东省', '深圳市', '南山区'),
      at('广东省', '深圳市', '南山区'),
      at('', '', ''),
    ])
    // Sichuan came first in the input but ends last, and 南山区 (440305) moves ahead of 宝安区 (440306).
    // The repeated district appears once and the blank job leaves no entry.
    expect(places).toEqual([
      { province: '上海市', code: '310000000000', children: [{ province: '上海市', code: '310100000000', children: [{ area: '浦东新区', code: '310115000000' }] }] },
      {
        province: '广东省',
        code: '440000000000',
        children: [
          { city: '深圳市', code: '440300000000', children: [{ area: '南山区', code: '440305000000' }, { area: '宝安区', code: '440306000000' }] },
          { city: '东莞市', code: '441900000000', children: [{ area: '长安镇', code: expect.stringMatching(/^441900\d{3}000$/) }] },
        ],
      },
      // A zone the national table lacks keeps its name without a code.
      { province: '四川省', code: '510000000000', children: [{ city: '成都市', code: '510100000000', children: [{ area: '高新区', code: '' }] }] },
    ])
  })

  it('should answer the signed call without a login with the places of the seed jobs', async () => {
    const app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
    try {
      // The query is signed but no authorization header is sent, which is what makes this the call
      // without a login.
      const res = await app.inject({
        method: 'GET',
        url: '/kestrova-app/app/client/job/noauth/getProvinceCityList',
        query: clientSign({}),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      const body = res.json()
      expect(body.code).toBe(0)
      // The expected value is computed from a fresh seed, so the server's jobs must still equal
      // the seed's.
      expect(body.data).toEqual(placesOf(createSeed().jobs))
      // Keeps the comparison above from passing on two empty lists.
      expect(body.data.map((p: { province: string }) => p.province)).toContain('广东省')
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the server open.
      await app.close()
    }
  })
})
