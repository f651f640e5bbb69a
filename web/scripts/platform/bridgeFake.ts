/**
 * Test aid: puts a stand-in device-information plugin where the bridge
 * would, and takes it away again.
 */
import type { DeviceInfo } from './bridge';

interface BridgeGlobal {
  device?: DeviceInfo;
}

export function setFakeDevice(device: DeviceInfo): void {
  (globalThis as BridgeGlobal).device = { ...device };
}

export function clearFakeDevice(): void {
  delete (globalThis as BridgeGlobal).device;
}
