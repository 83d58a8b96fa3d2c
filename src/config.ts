// Build settings, resolved and checked at build time (tools/build-settings.mjs).
export const pictureBaseAddress: string = __PICTURE_BASE_ADDRESS__;

/** The drawer's profile picture: on the picture service unless set on its own. */
export const profilePictureAddress: string = __PROFILE_PICTURE_ADDRESS__;
