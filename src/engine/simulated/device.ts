// The pretend phone: platform abilities, permissions, the Wi-Fi network, installed
// apps and the apps kept out of the tunnel.
import type { PlatformInfo, WiFiInfo } from '@/engine/types';

export type VpnPermission = 'granted' | 'denied' | 'ask';
export type LocationAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRequest {
  rationale: unknown;
  answer: LocationAnswer;
}

export interface WifiSetting {
  ssid?: string;
  open?: boolean | null;
  /** "permission", "location" or any other failure text; "" for none. */
  error?: string;
}

export const DEFAULT_PLATFORM: PlatformInfo = {
  os: 'android',
  tray: false,
  window: false,
  firewall: 'basic',
  bootConnect: true,
  perAppExclusions: true,
  batterySettings: true,
  liveAllowLAN: false,
};

export class Device {
  private platformInfo: Record<string, unknown> = { ...DEFAULT_PLATFORM };
  vpnPermission: VpnPermission = 'ask';
  /** What the next location request is answered with. */
  locationAnswer: LocationAnswer = 'granted';
  locationGranted = false;
  private wifi: Required<WifiSetting> = { ssid: 'Halcyra Lab 5G', open: false, error: '' };
  excluded: string[] = [];
  readonly settingsOpened: string[] = [];
  readonly permissionRequests: PermissionRequest[] = [];

  platform(): PlatformInfo {
    return { ...this.platformInfo } as unknown as PlatformInfo;
  }

  /** Merges the given fields; a field given as undefined is removed. */
  setPlatform(partial: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(partial)) {
      if (value === undefined) delete this.platformInfo[key];
      else this.platformInfo[key] = value;
    }
  }

  setVpnPermission(permission: VpnPermission): void {
    this.vpnPermission = permission;
  }

  /** The system's VPN consent dialog: "ask" is answered yes, and then remembered. */
  requestVpn(): boolean {
    if (this.vpnPermission === 'ask') this.vpnPermission = 'granted';
    return this.vpnPermission === 'granted';
  }

  /** Sets the answer to the next request; any answer but "granted" also revokes a granted permission. */
  setLocationPermission(answer: LocationAnswer): void {
    this.locationAnswer = answer;
    if (answer !== 'granted') this.locationGranted = false;
  }

  requestLocation(rationale: unknown): LocationAnswer {
    // Once granted, the system answers at once without asking again.
    const answer: LocationAnswer = this.locationGranted ? 'granted' : this.locationAnswer;
    this.permissionRequests.push({ rationale, answer });
    if (answer === 'granted') this.locationGranted = true;
    return answer;
  }

  setWifi(partial: WifiSetting): void {
    this.wifi = { ...this.wifi, ...partial };
  }

  /** What the system tells the engine about the current network. */
  wifiInfo(): WiFiInfo {
    if (!this.locationGranted) return { ssid: '', open: null, error: 'permission' };
    if (this.wifi.error) return { ssid: '', open: null, error: this.wifi.error };
    if (!this.wifi.ssid) return { ssid: '', open: null, error: '' };
    return { ssid: this.wifi.ssid, open: this.wifi.open, error: '' };
  }
}
