import { device } from './impl';

// iPads report their system as "iPadOS".
const IOS_SYSTEM_NAMES = ['ios', 'ipados'];

/** Whether a system name is Apple's (the web counts as Android). */
export function isIosSystem(systemName: string): boolean {
  return IOS_SYSTEM_NAMES.includes(systemName.toLowerCase());
}

/** Whether the app runs on iOS. */
export const runsOnIos: boolean = isIosSystem(device.systemName());
