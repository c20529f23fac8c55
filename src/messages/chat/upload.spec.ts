/*
 * Runs `chooseImage` from picker to returned address, with a scripted device and a mocked upload
 * endpoint. Tests script the picked images and the server's answer before calling, then compare
 * the address, the toasts and the recorded posts. The last test leaves the endpoint to the demo
 * server's own answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { kefuRootUrl } from '@/shell/config'
import { apiServer, useApiServer } from '~test/api'
import { useDoubles } from '~test/doubles'
import { chooseImage, PICTURE_HINT } from '.'

useApiServer()
const doubles = useDoubles()

/**
 * Spelled out instead of built from `MATERIAL_PATH`, so a changed path fails these tests.
 */
const MATERIAL = `${kefuRootUrl}/api/user/material`
const picture = (bytes = 'GIF89a') => ({
  name: 'a.gif',
  blob: new Blob([bytes], { type: 'image/gif' }),
  url: 'blob:a',
})

interface Posted {
  contentType: string | null
  body: unknown
}
/**
 * Filled by the handler in `serverAnswers` and renewed before each test, so its length is the
 * number of uploads in that test.
 */
let posted: Posted[]

/** The customer-service server answers the upload with this status and body (null: no reply). */
function serverAnswers(status: number, body: unknown): void {
  apiServer.use(
    http.post(MATERIAL, async ({ request }) => {
      // Recorded before the answer is chosen, so an upload that gets no reply still counts.
      posted.push({ contentType: request.headers.get('content-type'), body: await request.json() })
      if (body === null) return HttpResponse.error()
      // A string goes out raw, which lets a case answer with something that is not JSON.
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as Record<string, unknown>, { status })
    }),
  )
}

beforeEach(() => {
  posted = []
})

describe('chooseImage', () => {
  it('hints at the size, picks one picture and uploads it as a data URL; the address is data[0]', async () => {
    doubles.device.script.images = [picture()]
    serverAnswers(200, { status: 'success', data: ['https://kefu.example/up/1.gif'] })
    await expect(chooseImage()).resolves.toBe('https://kefu.example/up/1.gif')
    expect(doubles.toasts()).toEqual([PICTURE_HINT])
    expect(doubles.feedback.toasts[0].icon).toBe('none')
    expect(doubles.device.argsOf('chooseImage')).toEqual([[{ count: 1, sourceType: ['album', 'camera'] }]])
    expect(posted).toEqual([
      {
        contentType: 'application/json',
        body: { file: { content: `data:image/gif;base64,${btoa('GIF89a')}` }, type: 'touxian' },
      },
    ])
  })

  // No images are scripted, so the picker hands back nothing and the function stops before reading
  // or posting. The server's usable answer is there to show it was not asked.
  it('a cancelled picker sends nothing; the hint has shown', async () => {
    serverAnswers(200, { data: ['x'] })
    await expect(chooseImage()).resolves.toBeNull()
    expect([posted, doubles.toasts()]).toEqual([[], [PICTURE_HINT]])
  })

  // The 500 case carries a valid address, so the status alone must reject it. The 200 cases with a
  // body reach the parsing, which accepts nothing but a non-blank string at `data[0]`.
  it.each([
    { what: 'another HTTP status', status: 500, body: { data: ['https://kefu.example/up/1.gif'] } },
    { what: 'no reply', status: 200, body: null },
    { what: 'no data[0]', status: 200, body: { status: 'success', data: [] } },
    { what: 'an empty data[0]', status: 200, body: { data: [''] } },
    { what: 'data[0] that is no text', status: 200, body: { data: [{ url: 'x' }] } },
    { what: 'data that is no list', status: 200, body: { data: 'https://kefu.example/up/1.gif' } },
    { what: 'a body that is not JSON', status: 200, body: '<html>502</html>' },
  ])('$what hands no address and shows nothing more', async ({ status, body }) => {
    doubles.device.script.images = [picture()]
    serverAnswers(status, body)
    await expect(chooseImage()).resolves.toBeNull()
    // One post and one toast: the upload did go out, and its failure added no second message.
    expect([posted.length, doubles.toasts()]).toEqual([1, [PICTURE_HINT]])
  })

  // Both calls start before either is awaited. `chooseImage` runs synchronously as far as the
  // picker, so the first has called it before the images are swapped for the second.
  it('two pictures give two uploads, each answered with its own address', async () => {
    let n = 0
    apiServer.use(
      http.post(MATERIAL, () => HttpResponse.json({ data: [`https://kefu.example/up/${++n}.gif`] })),
    )
    doubles.device.script.images = [picture('one')]
    const first = chooseImage()
    doubles.device.script.images = [picture('two')]
    const second = chooseImage()
    expect(await Promise.all([first, second])).toEqual([
      'https://kefu.example/up/1.gif',
      'https://kefu.example/up/2.gif',
    ])
  })
})

describe('the demo server', () => {
  it('answers an upload with the picture as its address', async () => {
    // The bytes "GIF89a" encode to "R0lGODlh", so the address returned is the same data URL that
    // was uploaded.
    doubles.device.script.images = [picture('GIF89a')]
    await expect(chooseImage()).resolves.toBe(`data:image/gif;base64,${btoa('GIF89a')}`)
  })
})
