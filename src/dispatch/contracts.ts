/**
 * The courier accounts page, as the binding pages above it reach it: after a binding is
 * made or removed they ask it to load its list again before they go back to it.
 */
export interface CourierAccountsPage {
  getData(): void
}
