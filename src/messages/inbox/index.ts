export { messageLists, type ListsHost } from './lists'
export { SHOP_MENU, SHOP_TAB, SYSTEM_MENU, SYSTEM_TAB, centredOn, menuOf, type MenuEntry } from './menus'
export { SHOP_PAGE, noticeTime, rowKey, shopFooter } from './rows'
export { messageStrip, type StripHost } from './strip'
