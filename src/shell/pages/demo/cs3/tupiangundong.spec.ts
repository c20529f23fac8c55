/*
 * Checks that the picture strip keeps its order and hands the whole list to the preview.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'

const PICTURES = [29, 30, 31, 32].map((n) => `/static/operote/operpte${n}.png`)

describe('picture strip test page', () => {
  it('draws the four pictures in order and previews all four from the tapped one', async () => {
    const page = await openPage('pages/demo/cs3/tupiangundong')
    const pictures = Array.from(page.el().querySelectorAll('img'))
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(PICTURES)

    pictures[2].click()
    // The preview gets a zero-based index: tapping the third picture, number 31, passes 2.
    expect(page.doubles.device.argsOf('previewImage')).toEqual([[PICTURES, 2]])
  })
})
