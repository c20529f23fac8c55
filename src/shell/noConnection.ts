/**
 * Shown where a call gets no reply, for a reply the app cannot read, and where a page's code
 * could not be fetched. Apart from the request convention, so the start carries it alone.
 */
export const NO_REPLY_TEXT = '网络连接不可用,请检查网络'
