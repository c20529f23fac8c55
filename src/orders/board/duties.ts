import { defineComponent } from 'vue'
import { pageEnvelope } from '@/shell/envelope'
import { openDownload } from '@/shell/helpers/appVersion'
import {
  checkLocation,
  checkNotifications,
  checkVersion,
  checkVolume,
  ignoreRow,
  openNotificationSettings,
  raiseVolume,
  reportHandset,
  requestBatteryExemption,
  startKeepAlive,
  type BannerRow,
} from '../startup'

const BATTERY_DELAY = 500

/**
 * What a board does for the app as a whole when it loads (keep-alive, the notification and
 * volume checks behind the warning banner, the battery exemption, the device report, the
 * version check), with the banner's and the update dialog's controls.
 */
export const startupDuties = defineComponent({
  mixins: [pageEnvelope],
  data: () => ({
    locate_show: false,
    push_show: false,
    sound_show: false,
    isshowkai: false,
    systemUpgradeShow: false,
    newVersion: '',
    vercontent: '',
    forceUpdate: 0,
    download: '',
  }),
  methods: {
    /** The duties of the load sequence before the lists: the version check is scheduled apart. */
    startDuties() {
      startKeepAlive()
      void checkNotifications(this)
      this.$after(BATTERY_DELAY, requestBatteryExemption)
      void reportHandset(this.envelope())
      void checkVolume(this)
    },
    toshowkai() {
      this.isshowkai = !this.isshowkai
    },
    tohulue(kind: BannerRow) {
      ignoreRow(this, kind)
    },
    tosetsound() {
      raiseVolume()
    },
    bannerSetting(kind: BannerRow) {
      if (kind === 'locate') this.getlocate_show()
      else if (kind === 'push') this.openTongZhi()
      else this.tosetsound()
    },
    getlocate_show() {
      void checkLocation(this)
    },
    openTongZhi() {
      void openNotificationSettings(this)
    },
    async appver() {
      const offer = await checkVersion(this.envelope())
      if (!offer) return
      this.newVersion = offer.newVersion
      this.vercontent = offer.vercontent
      this.forceUpdate = offer.forceUpdate
      this.download = offer.download
      this.systemUpgradeShow = true
    },
    systemUpgradeYes() {
      this.systemUpgradeShow = false
      openDownload(this.download)
    },
    systemUpgradeNo() {
      this.systemUpgradeShow = false
    },
  },
})

/** A board with the start-up duties mixed in (and so the update dialog). */
export type DutiesBoard = InstanceType<typeof startupDuties>

export function hasStartupDuties(board: object): board is DutiesBoard {
  return 'appver' in board
}
