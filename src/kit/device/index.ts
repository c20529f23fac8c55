/*
 * Gives the app plain functions for device features, each passing its call to whichever
 * DeviceService is installed, the browser one by default. Results and failures are those of that
 * service, as its interface describes them. The exception is getAppVersion, which also stores its
 * answer so that knownAppVersion can return it without waiting.
 */
import { defineService } from '../service'
import { createWebDevice } from './web'
import type {
  AppVersion,
  ChooseImageOptions,
  DeviceService,
  LocationOptions,
  PlaceToOpen,
  SettingsScreen,
} from './types'

export * from './types'
export { setAppIdentity, type AppIdentity } from './identity'

export const deviceService = defineService<DeviceService>(() => createWebDevice())

/**
 * Looked up on every call and not kept in a constant, so a service installed after this module was
 * loaded is used as well.
 */
const device = () => deviceService.get()

export const setClipboard = (text: string) => device().setClipboard(text)
export const getClipboard = () => device().getClipboard()
export const makePhoneCall = (phoneNumber: string) => device().makePhoneCall(phoneNumber)
export const scanCode = () => device().scanCode()
export const getLocation = (options: LocationOptions) => device().getLocation(options)
export const chooseLocation = (options?: { latitude?: number; longitude?: number }) =>
  device().chooseLocation(options)
export const openLocation = (place: PlaceToOpen) => device().openLocation(place)
export const chooseImage = (options?: ChooseImageOptions) => device().chooseImage(options)
export const previewImage = (urls: string[], current?: number | string) =>
  device().previewImage(urls, current)
export const saveImageToAlbum = (url: string) => device().saveImageToAlbum(url)
export const getSystemInfo = () => device().getSystemInfo()
export const getVolume = () => device().getVolume()
export const setVolume = (volume: number) => device().setVolume(volume)
export const vibrate = () => device().vibrate()
export const keepScreenOn = (on: boolean) => device().keepScreenOn(on)
export const setAppBadge = (count: number) => device().setAppBadge(count)
// the version the installed app last answered with, so a page can draw it at once
const versionSeen = defineService<{ value: AppVersion | null }>(() => ({ value: null }))
/**
 * The version is stored before the caller's own then runs, so knownAppVersion is already filled at
 * that point. While the promise is pending, or if it rejects, the stored value stays as it was.
 */
export const getAppVersion = () =>
  device()
    .getAppVersion()
    .then((version) => {
      versionSeen.get().value = version
      return version
    })
/** The version `getAppVersion` last answered with; null before it has answered once. */
export const knownAppVersion = (): AppVersion | null => versionSeen.get().value
export const openURL = (url: string) => device().openURL(url)
export const isAppInstalled = (id: string) => device().isAppInstalled(id)
export const openApp = (link: string) => device().openApp(link)
export const openSystemSettings = (screen: SettingsScreen) => device().openSystemSettings(screen)
export const requestPermission = (name: string) => device().requestPermission(name)
export const gpsEnabled = () => device().gpsEnabled()
