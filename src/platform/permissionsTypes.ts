/** The Android permissions the app asks for at run time. */
export type AndroidPermission = 'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';
