// happy-dom drops nodes under the HTML sanitiser; mend it so tests run the real one
import './happyDomRepairs'
import { afterEach, beforeEach, expect } from 'vitest'
import { forgetDeferredCode } from '@/kit/framework/deferred'
import { resetServices } from '@/kit/service'
import { memoryBackend, storageService } from '@/kit/storage'

// the page template's spec runs on routes that exist only in tests
if (expect.getState().testPath?.includes('/templates/')) await import('./templateRoutes')

// Every test starts with an empty in-memory store and the kit's default capabilities.
beforeEach(() => {
  storageService.install(memoryBackend())
})

afterEach(() => {
  resetServices()
  // late code is fetched again in the next test, through its own code double
  forgetDeferredCode()
})
