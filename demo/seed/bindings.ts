/**
 * The stores the demo shops have bound on the marketplaces, by shop id and reply list. Shop
 * one: a reviewed Meituan store, an Ele.me store still under review and a Marlu store; its
 * JD and Kivo lists are empty and the reply leaves Douyin out. Shop two has none.
 */
import { defineTable } from '../store'

export type DemoBoundStore = Record<string, string | number>

export type DemoBindings = Record<string, DemoBoundStore[]>

export const bindingLists = defineTable<Map<number, DemoBindings>>(
  () =>
    new Map([
      [
        10231,
        {
          meituan_bind_pois: [
            {
              id: 301,
              meituan_poi_code: '18620377',
              meituan_poi_name: '麦芦小厨(人民路店)',
              bind_time: '2024-02-18 10:26:41',
              audit_status: 1,
            },
          ],
          elm_bind_pois: [
            {
              id: 302,
              elm_poi_code: '500123987',
              elm_poi_name: '麦芦小厨·人民路',
              bind_time: '2024-03-02 16:05:12',
              audit_status: '0',
            },
          ],
          jd_bind_pois: [],
          ml_bind_pois: [
            {
              id: 303,
              ml_poi_code: 'ML10231',
              ml_poi_name: '麦芦小厨(人民路店)',
              bind_time: '2023-11-30 09:12:00',
              audit_status: 1,
            },
          ],
          kv_bind_pois: [],
        },
      ],
      [
        10587,
        { meituan_bind_pois: [], elm_bind_pois: [], jd_bind_pois: [], ml_bind_pois: [], kv_bind_pois: [] },
      ],
    ]),
)
