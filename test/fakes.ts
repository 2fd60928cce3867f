/*
 * Gives tests one place to import the platform fakes from, and one call that resets them together
 * with the app's stores. The fakes are shared module-level objects, so what a test sets on one
 * stays until `resetDevice` runs. Nothing here hooks that call into jest; the test setup has to
 * make it.
 */
import { fakeCamera } from '@/platform/camera/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakeMessaging } from '@/platform/messaging/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePager } from '@/platform/pager/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeSecureBox } from '@/platform/secureKey/fake';
import { fakeSignaturePad } from '@/platform/signaturePad/fake';
import { fakeSystem } from '@/platform/system/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { fakeWeChat } from '@/platform/wechat/fake';
import { resetLocationJoin } from '@/core/location';
import { avatarStorage, globalStorage, notificationStorage, storage } from '@/core/storage';

/** Every fake and every store back to a fresh install. */
export function resetDevice(): void {
  // A new fake needs an entry here as well as an export below; if only exported, its state would
  // carry over into the next test of the same file.
  for (const fake of [fakeCamera, fakeCrashReporter, fakeDevice, fakeDocumentPicker, fakeFiles, fakeHaptics, fakeImagePicker, fakeLocation, fakeNetwork, fakePermissions, fakePush, fakeSecureBox, fakeSignaturePad, fakeSystem, fakeWebView, fakeWeChat]) {
    fake.reset();
  }
  fakeMessaging.reset();
  fakePager.reset();
  // `avatarStorage` wraps its store, so the inner `mmkv` is what gets cleared. The store objects
  // themselves stay, and modules already holding them see them empty.
  for (const store of [storage, globalStorage, notificationStorage, avatarStorage.mmkv]) store.clearAll();
  resetLocationJoin();
}

export { fakeMessaging } from '@/platform/messaging/fake';
export { fakePager } from '@/platform/pager/fake';
export { fakeCamera, fakeCrashReporter, fakeDevice, fakeDocumentPicker, fakeFiles, fakeHaptics, fakeImagePicker, fakeLocation, fakeNetwork, fakePermissions, fakePush, fakeSecureBox, fakeSignaturePad, fakeSystem, fakeWebView, fakeWeChat };
