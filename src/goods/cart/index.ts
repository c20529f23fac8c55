export { addToCart, clearCart, compactCart, readCart, removeFromCart, writeCart } from './cart'
