/*
 * Gathers the device-backed adapters behind one plain object of type `AppPlatform`. The base URL
 * is read and the preferences object is built as soon as the function is called; the services
 * after them are handed over as functions that construct one when called. No instance is
 * remembered here, so calling such a function twice makes two objects, and a caller that needs a
 * single one must keep it.
 */
import type { AppPlatform } from '@/appServices';
import { Env } from '@/config/env';
import { DeviceConnectivitySource } from '@/offline/deviceConnectivity';
import { DeviceAppLifecycle } from '@/services/appLifecycle';
import { DeviceClipboard } from '@/services/clipboard';
import { DeviceDocumentPicker } from '@/services/documentPicker';
import { DeviceFileSharer } from '@/services/fileSharer';
import { DeviceFileStore } from '@/services/fileStore';
import { DeviceImageCache } from '@/services/imageCache';
import { DeviceLinkLauncher } from '@/services/linkLauncher';
import { DeviceLocationService } from '@/services/location';
import { DevicePhotoPicker } from '@/services/photoPicker';
import { DevicePreferences } from '@/services/preferences';
import { DeviceReminderScheduler } from '@/services/reminderScheduler';
import { DeviceSecureStore } from '@/services/secureStore';
import { DeviceSpeechEngine } from '@/services/speechEngine';
import { DeviceSpeechOutput } from '@/services/speechOutput';

/** The phone's (or the browser's) own adapters. */
export function devicePlatform(): AppPlatform {
  return {
    apiBaseUrl: Env.apiBaseUrl,
    // The arrow calls the global `fetch` as a bare function. Passing `fetch` itself would make it
    // a method of this object, and browsers reject that call as an illegal invocation.
    fetch: (url, init) => fetch(url, init),
    preferences: new DevicePreferences(),
    files: () => new DeviceFileStore(),
    secureStore: () => new DeviceSecureStore(),
    connectivitySource: () => new DeviceConnectivitySource(),
    reminderScheduler: () => new DeviceReminderScheduler(),
    speechOutput: () => new DeviceSpeechOutput(),
    speechEngine: () => new DeviceSpeechEngine(),
    documentPicker: () => new DeviceDocumentPicker(),
    photoPicker: () => new DevicePhotoPicker(),
    linkLauncher: () => new DeviceLinkLauncher(),
    locationService: () => new DeviceLocationService(),
    clipboard: () => new DeviceClipboard(),
    fileSharer: () => new DeviceFileSharer(),
    appLifecycle: () => new DeviceAppLifecycle(),
    imageCache: () => new DeviceImageCache(),
  };
}
