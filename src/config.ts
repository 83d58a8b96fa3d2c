// Build settings, resolved and checked when the app is built (tools/build-settings.mjs):
// release builds load pictures from the public HTTPS service, `npm start` and the tests from
// the local one.
export const pictureBaseAddress: string = __PICTURE_BASE_ADDRESS__;

/** The drawer's profile picture: on the picture service unless set on its own. */
export const profilePictureAddress: string = __PROFILE_PICTURE_ADDRESS__;
