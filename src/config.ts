// Build settings. `npm start` and the tests point them at the local picture service;
// release builds at the public HTTPS service (see .env.production).
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

export const pictureBaseAddress = setting(env.VITE_PICTURE_BASE_ADDRESS, 'http://127.0.0.1:4180');

export const profilePictureAddress = setting(
  env.VITE_PROFILE_PICTURE_ADDRESS,
  `${pictureBaseAddress}/400?img=0`,
);
