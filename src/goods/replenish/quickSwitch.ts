import { defineComponent } from 'vue'
import { isOk, toastReply, type RequestEnvelope } from '@/shell/api'
import { fieldSaving, type FieldSaver } from '@/shell/fieldSaver'
import { fieldEquals, readFields } from '@/shell/readers'
import { QUICK_REPLENISH, SET_QUICK_REPLENISH } from '../calls'

const host = (vm: unknown) => vm as { envelope(): RequestEnvelope }

/**
 * The shop's quick-replenish switch in the settings dialog, which decides whether the goods
 * board offers "加入货单". The server holds it: a refusal or no reply puts it back, and it
 * takes no tap while its save is out.
 */
export const quickReplenishSwitch = defineComponent({
  mixins: [fieldSaving],
  data: () => ({
    setShow: false,
    sync_attr_value: false,
  }),
  methods: {
    async getSetStatus() {
      const unchanged = this.switchSaver().readGuard(() => void this.getSetStatus())
      const reply = await host(this).envelope().post(QUICK_REPLENISH)
      // a switch saved while the read was out stays as the merchant set it; the saver reads again after it
      if (!unchanged()) return
      if (!isOk(reply)) return toastReply(reply)
      // a success without the flag read nothing: the switch keeps what it showed
      const read = readFields(reply.data, ['status'] as const)
      if (read) this.sync_attr_value = !fieldEquals(read.status, 0)
    },
    switchSaver(): FieldSaver {
      return this.saverOf('switch', () => ({
        body: () => ({ status: this.sync_attr_value ? 1 : 0 }),
        post: (body) => host(this).envelope().post(SET_QUICK_REPLENISH, body),
        answered: (reply) => toastReply(reply),
      }))
    },
    sync_attr_value_change(on: boolean) {
      if (this.savingOut.switch) return
      const before = this.sync_attr_value
      this.sync_attr_value = on
      this.switchSaver().change({ revert: () => (this.sync_attr_value = before) })
    },
    toShowSet() {
      this.setShow = true
    },
    tosetClose() {
      this.setShow = false
    },
  },
})
