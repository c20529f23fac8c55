// Shop one's pickup addresses on the demo: the counter and a back door without a house number.
export interface DemoPickupAddress {
  addr_id: number
  contact: string
  mobile: string
  addr: string
  house: string
  lat: number
  lng: number
}

export const PICKUP_SEED: DemoPickupAddress[] = [
  {
    addr_id: 801,
    contact: '王店长',
    mobile: '13800000001',
    addr: '杭州市上城区人民路188号',
    house: '1楼收银台',
    lat: 30.2469,
    lng: 120.1705,
  },
  {
    addr_id: 802,
    contact: '李师傅',
    mobile: '13800000002',
    addr: '杭州市上城区人民路190号后门',
    house: '',
    lat: 30.2472,
    lng: 120.1711,
  },
]
