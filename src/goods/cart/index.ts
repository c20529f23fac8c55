export { addToCart, cartPayload, clearCart, compactCart, readCart, removeFromCart, writeCart } from './cart'
