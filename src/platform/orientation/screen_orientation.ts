/** Whether the device now keeps the app in portrait. */
export type OrientationLockResult = 'locked' | 'unsupported';

/** The device's screen orientation. */
export interface ScreenOrientationPort {
  /** Restricts the app to portrait, upright and upside down. */
  lockPortrait(): Promise<OrientationLockResult>;
}
