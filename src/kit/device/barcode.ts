/** What the scanner needs of a barcode detector. */
export interface Detector {
  detect(image: Blob): Promise<Array<{ rawValue: string }>>
}

interface NativeDetectorClass {
  new (): Detector
  getSupportedFormats(): Promise<string[]>
}

let packaged: Promise<Detector> | null = null

/** The browser's own detector where it reads codes, the packaged one (loaded on first use) elsewhere. */
export async function loadDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (Native) {
    try {
      // some browsers have the class but no reader behind it
      if ((await Native.getSupportedFormats()).length > 0) return new Native()
    } catch {
      // fall through to the packaged reader
    }
  }
  packaged ??= loadPackaged().catch((e: unknown) => {
    packaged = null
    throw e
  })
  return packaged
}

async function loadPackaged(): Promise<Detector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    // served from our own build: left alone, the package fetches its decoder from a CDN
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  })
  return new BarcodeDetector()
}
