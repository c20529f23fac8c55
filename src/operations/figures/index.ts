export { default as FiguresTiles } from './FiguresTiles.vue'
export { FIGURE_TILES, trendPicture, type FigureTile } from './tiles'
