/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PICTURE_BASE_ADDRESS?: string;
  readonly VITE_PROFILE_PICTURE_ADDRESS?: string;
}

/** True in the web build that ships inside the Android app. */
declare const __ANDROID_BUILD__: boolean;
