/** What the activity history asks of the page below it: the overview reloads. */
export interface ActivityOverviewPage {
  jiazai?(): void
}

/** What the address editor asks of the page below it: the address list reloads. */
export interface PickupAddressListPage {
  getRunningList?(): void
}
