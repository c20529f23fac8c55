import { toast, toastDuration } from '@/kit/feedback'
import { getSystemInfo } from '@/kit/device'

/** The toast and layout helpers every page carries as `this.tui`. */
export const tui = {
  /** A toast of `text` for `duration` ms (2000 when missing or 0), with the success icon only when asked. */
  toast(text: string, duration?: number, success?: boolean): void {
    toast({ title: text, icon: success ? 'success' : 'none', duration: toastDuration(duration) })
  },

  /** 300 on Android, else 0. */
  constNum(platform: string = getSystemInfo().platform): number {
    return platform.toLowerCase() === 'android' ? 300 : 0
  },

  /** A length in rpx (750 span the window) as px text, e.g. "150px"; a non-zero length never vanishes. */
  px(rpx: number, windowWidth: number = getSystemInfo().windowWidth): string {
    const px = Math.floor((rpx * windowWidth) / 750 + 1e-4)
    return `${px === 0 && rpx !== 0 ? Math.sign(rpx) : px}px`
  },
}

export type Tui = typeof tui
