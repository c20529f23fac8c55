export { default as DeliveryHoursPage } from './DeliveryHoursPage.vue'
