// The fake platform for a unit test: made and installed in one step, before each test.
import { installPlatform, type Platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

/** A fresh fake platform, installed as the one every module uses. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const fake = createFakePlatform(overrides)
  installPlatform(fake.platform)
  return fake
}
