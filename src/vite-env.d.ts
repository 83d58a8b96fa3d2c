/// <reference types="vite/client" />

/** True in the web build that ships inside the Android app. */
declare const __ANDROID_BUILD__: boolean;

/** Where pictures come from: `<base>/400?img=N`. */
declare const __PICTURE_BASE_ADDRESS__: string;

/** The drawer's profile picture. */
declare const __PROFILE_PICTURE_ADDRESS__: string;
