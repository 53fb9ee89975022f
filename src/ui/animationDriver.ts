// Position, scale and opacity animations run on the platform's animation driver on the phone.
export const USE_NATIVE_DRIVER = true;
