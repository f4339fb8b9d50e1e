import type { DeviceInfo } from '../../../platform/device';

// The rows of the debug details: fixed labels, values as the device reports them.

export interface DebugSection {
  title: string;
  rows: readonly (readonly [label: string, value: string])[];
}

const yesNo = (flag: boolean) => (flag ? 'Yes' : 'No');

export function debugSections(device: DeviceInfo, uniqueId: string): DebugSection[] {
  const version = device.appVersion();
  const build = device.buildNumber();
  return [
    {
      title: 'APP',
      rows: [
        ['APP name', device.appName()],
        ['APP Version', build ? `${version} (${build})` : version],
        ['APP Full Version', version],
        ['Bundle ID', device.bundleId()],
        ['Build Number', build],
      ],
    },
    {
      title: 'DEVICE',
      rows: [
        ['ID', device.modelId()],
        ['uID', uniqueId],
        ['Brand', device.brand()],
        ['Carrier', device.carrier()],
        ['Manufacturer', device.manufacturer()],
        ['Name', device.deviceName()],
        ['Model', device.model()],
        ['Country', device.country()],
        ['Locale', device.locale()],
        ['is Emulator', yesNo(device.isEmulator())],
        ['is Tablet', yesNo(device.isTablet())],
      ],
    },
    {
      title: 'OS',
      rows: [
        ['System Name', device.systemName()],
        ['System Version', device.systemVersion()],
        ['API Level', device.apiLevel()],
      ],
    },
  ];
}

/** A credential as shown on screen: its ends only, so that a glance or a screenshot does not give it away. */
export function maskedToken(token: string): string {
  if (token.length <= 12) return '•'.repeat(token.length);
  return `${token.slice(0, 4)}…${token.slice(-4)}`;
}
