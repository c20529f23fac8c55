/**
 * Routes that pages of many subsystems open. The login entry and the tabs live with the
 * session and the launch (`LOGIN_ENTRY` in `session.ts`, the tabs in `launch.ts`).
 */

/** The web-view page: it loads the address stored under `meituan_bind_link` just before. */
export const WEB_PAGE = '/pages/affair/web/web'
