// The demo server's routes, one module per subsystem: each calls defineApi for the API
// paths its pages post. Import a new module here and the server answers its paths.
import './session'
import './orders'
import './orderActions'
import './messages'
import './goods'
import './shop'
import './orderLog'
import './printers'
import './logistics'
import './bindings'
import './shopProfile'
import './operations'
import './couriers'
import './dispatch'
import './recharge'
import './search'
export {}
