import ICircle from './ICircle.vue'

/** The ring gauge, tag `i-circle`. */
export const iCircle = ICircle
