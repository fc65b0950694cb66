// Thermal printers from the browser: Bluetooth Low Energy printers through Web Bluetooth, and
// serial printers (Bluetooth serial on Android, USB serial elsewhere) through Web Serial where
// the browser has it. A browser lists only the printers the user has granted to this app, so the
// scan opens the browser's Bluetooth chooser first, and the settings button its serial-port
// chooser. A printer's identifier is "ble:" and the browser's device id, or "serial:" and the
// port's description; it stands where a native app keeps the Bluetooth address.
import { debugLog } from '../../lib/debug_log';
import type { PrinterDevice, PrinterLinkSupport, PrinterPermissionStatus, ThermalPrinterLink } from '../thermal_printer_link';

interface GattCharacteristicLike {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array<ArrayBuffer>): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array<ArrayBuffer>): Promise<void>;
}

interface GattServiceLike {
  getCharacteristics(): Promise<GattCharacteristicLike[]>;
}

interface GattServerLike {
  readonly connected: boolean;
  connect(): Promise<GattServerLike>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<GattServiceLike>;
}

export interface BluetoothDeviceLike extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServerLike;
}

export interface BluetoothLike {
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<BluetoothDeviceLike>;
  /** Devices granted to this origin earlier; missing in browsers without persistent permissions. */
  getDevices?(): Promise<BluetoothDeviceLike[]>;
}

interface SerialPortInfoLike {
  readonly usbVendorId?: number;
  readonly usbProductId?: number;
  readonly bluetoothServiceClassId?: number | string;
}

export interface SerialPortLike extends EventTarget {
  getInfo(): SerialPortInfoLike;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}

export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: { allowedBluetoothServiceClassIds?: string[] }): Promise<SerialPortLike>;
}

export interface WebPrinterEnvironment {
  bluetooth?: BluetoothLike;
  serial?: SerialLike;
  /** Waits between the chunks of an unacknowledged write. */
  pause(ms: number): Promise<void>;
}

/** GATT services that thermal printers commonly offer for their data channel. */
export const PRINTER_GATT_SERVICES: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
];

/** The Serial Port Profile of classic Bluetooth printers. */
const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';

/**
 * Web Bluetooth does not tell the negotiated MTU, so writes go in pieces that fit the smallest
 * one (23 bytes less the 3 bytes of the ATT header). Printers drop bytes that come faster than
 * their buffer drains, which cuts prints short: unacknowledged pieces are paced.
 */
export const BLE_CHUNK_BYTES = 20;
export const BLE_PACE_MS = 15;

const BLE_PREFIX = 'ble:';
const SERIAL_PREFIX = 'serial:';
const SERIAL_BAUD_RATE = 9600;

type Connection =
  | { kind: 'ble'; address: string; device: BluetoothDeviceLike; characteristic: GattCharacteristicLike }
  | { kind: 'serial'; address: string; port: SerialPortLike };

function browserEnvironment(): WebPrinterEnvironment {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as { bluetooth?: BluetoothLike; serial?: SerialLike };
  return {
    bluetooth: nav.bluetooth,
    serial: nav.serial,
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

function isUserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

function hex4(n: number): string {
  return n.toString(16).padStart(4, '0');
}

export class WebThermalPrinterLink implements ThermalPrinterLink {
  private readonly env: WebPrinterEnvironment;
  /** Devices picked in the chooser during this visit (all there is without persistent permissions). */
  private readonly chosen = new Map<string, BluetoothDeviceLike>();
  private connection: Connection | null = null;
  /** Devices and ports whose disconnect event is already watched. */
  private readonly watched = new WeakSet<EventTarget>();

  constructor(env: WebPrinterEnvironment = browserEnvironment()) {
    this.env = env;
  }

  get support(): PrinterLinkSupport {
    return { bluetooth: this.env.bluetooth !== undefined, serial: this.env.serial !== undefined };
  }

  /** The browser asks for Bluetooth access in its own chooser; nothing to ask beforehand. */
  async requestPermissions(): Promise<PrinterPermissionStatus> {
    const { bluetooth, serial } = this.support;
    return bluetooth || serial ? 'granted' : 'denied';
  }

  /** Opens the browser's serial-port chooser, where a classic Bluetooth printer is granted to the app. */
  async openSettings(): Promise<boolean> {
    const serial = this.env.serial;
    if (!serial) return false;
    try {
      await serial.requestPort({ allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE] });
    } catch (error) {
      if (!isUserCancel(error)) debugLog(`[Printer] serial chooser failed: ${String(error)}`);
    }
    return true;
  }

  async pairedDevices(): Promise<PrinterDevice[]> {
    try {
      const bluetooth = this.env.bluetooth;
      if (bluetooth) {
        try {
          const device = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: [...PRINTER_GATT_SERVICES] });
          this.chosen.set(device.id, device);
        } catch (error) {
          if (!isUserCancel(error)) debugLog(`[Printer] Bluetooth chooser failed: ${String(error)}`);
        }
      }
      const devices: PrinterDevice[] = (await this.bluetoothDevices()).map((d) => ({
        name: d.name?.trim() || 'Bluetooth printer',
        address: BLE_PREFIX + d.id,
      }));
      for (const { port, address } of await this.serialPorts()) devices.push({ name: serialPortName(port.getInfo(), address), address });
      return devices;
    } catch (error) {
      debugLog(`[Printer] listing printers failed: ${String(error)}`);
      return [];
    }
  }

  async connect(address: string): Promise<boolean> {
    try {
      if (this.connection?.address === address && (await this.isConnected())) return true;
      await this.dropConnection();
      if (address.startsWith(BLE_PREFIX)) return await this.connectBle(address);
      if (address.startsWith(SERIAL_PREFIX)) return await this.connectSerial(address);
      return false;
    } catch (error) {
      debugLog(`[Printer] connect failed: ${String(error)}`);
      await this.dropConnection();
      return false;
    }
  }

  async isConnected(): Promise<boolean> {
    const c = this.connection;
    if (!c) return false;
    return c.kind === 'ble' ? c.device.gatt?.connected === true : c.port.writable !== null;
  }

  async writeBytes(bytes: Uint8Array): Promise<boolean> {
    const c = this.connection;
    if (!c || !(await this.isConnected())) return false;
    try {
      if (c.kind === 'ble') await this.writeBle(c.characteristic, bytes);
      else await writeSerial(c.port, bytes);
      return true;
    } catch (error) {
      debugLog(`[Printer] write failed: ${String(error)}`);
      return false;
    }
  }

  async disconnect(): Promise<boolean> {
    await this.dropConnection();
    return true;
  }

  private async bluetoothDevices(): Promise<BluetoothDeviceLike[]> {
    const granted = (await this.env.bluetooth?.getDevices?.()) ?? [];
    const byId = new Map<string, BluetoothDeviceLike>();
    for (const d of [...granted, ...this.chosen.values()]) if (!byId.has(d.id)) byId.set(d.id, d);
    return [...byId.values()];
  }

  private async serialPorts(): Promise<{ port: SerialPortLike; address: string }[]> {
    const ports = (await this.env.serial?.getPorts()) ?? [];
    const seen = new Map<string, number>();
    return ports.map((port) => {
      const info = port.getInfo();
      const key = `${info.usbVendorId ?? ''}:${info.usbProductId ?? ''}:${info.bluetoothServiceClassId ?? ''}`;
      const n = seen.get(key) ?? 0;
      seen.set(key, n + 1);
      return { port, address: `${SERIAL_PREFIX}${key}:${n}` };
    });
  }

  private async connectBle(address: string): Promise<boolean> {
    const id = address.slice(BLE_PREFIX.length);
    const device = (await this.bluetoothDevices()).find((d) => d.id === id);
    if (!device?.gatt) return false;
    const server = await device.gatt.connect();
    const characteristic = await findWritableCharacteristic(server);
    if (!characteristic) {
      debugLog('[Printer] no printer data channel on this Bluetooth device');
      server.disconnect();
      return false;
    }
    this.watchDisconnect(device, 'gattserverdisconnected');
    this.connection = { kind: 'ble', address, device, characteristic };
    return true;
  }

  private async connectSerial(address: string): Promise<boolean> {
    const found = (await this.serialPorts()).find((p) => p.address === address);
    if (!found) return false;
    const { port } = found;
    if (port.writable === null) await port.open({ baudRate: SERIAL_BAUD_RATE });
    this.watchDisconnect(port, 'disconnect');
    this.connection = { kind: 'serial', address, port };
    return true;
  }

  /** Forgets the connection when its device goes away (switched off, out of range, unplugged). */
  private watchDisconnect(target: BluetoothDeviceLike | SerialPortLike, event: string): void {
    if (this.watched.has(target)) return;
    this.watched.add(target);
    target.addEventListener(event, () => {
      const c = this.connection;
      if (c && (c.kind === 'ble' ? c.device : c.port) === target) this.connection = null;
    });
  }

  private async writeBle(characteristic: GattCharacteristicLike, bytes: Uint8Array): Promise<void> {
    const acknowledged = characteristic.properties.write;
    for (let offset = 0; offset < bytes.length; offset += BLE_CHUNK_BYTES) {
      const chunk = bytes.slice(offset, offset + BLE_CHUNK_BYTES);
      if (acknowledged) {
        await characteristic.writeValueWithResponse(chunk);
      } else {
        await characteristic.writeValueWithoutResponse(chunk);
        if (offset + BLE_CHUNK_BYTES < bytes.length) await this.env.pause(BLE_PACE_MS);
      }
    }
  }

  private async dropConnection(): Promise<void> {
    const c = this.connection;
    this.connection = null;
    if (!c) return;
    try {
      if (c.kind === 'ble') c.device.gatt?.disconnect();
      else await c.port.close();
    } catch (error) {
      debugLog(`[Printer] disconnect failed: ${String(error)}`);
    }
  }
}

/** The first writable characteristic of the known printer services; acknowledged writes preferred. */
async function findWritableCharacteristic(server: GattServerLike): Promise<GattCharacteristicLike | null> {
  let unacknowledged: GattCharacteristicLike | null = null;
  for (const uuid of PRINTER_GATT_SERVICES) {
    let service: GattServiceLike;
    try {
      service = await server.getPrimaryService(uuid);
    } catch {
      // This printer lacks the service.
      continue;
    }
    for (const characteristic of await service.getCharacteristics()) {
      if (characteristic.properties.write) return characteristic;
      if (characteristic.properties.writeWithoutResponse) unacknowledged ??= characteristic;
    }
  }
  return unacknowledged;
}

async function writeSerial(port: SerialPortLike, bytes: Uint8Array): Promise<void> {
  const writable = port.writable;
  if (!writable) throw new Error('The serial port is closed');
  const writer = writable.getWriter();
  try {
    await writer.write(bytes.slice());
  } finally {
    writer.releaseLock();
  }
}

function serialPortName(info: SerialPortInfoLike, address: string): string {
  const n = Number(address.slice(address.lastIndexOf(':') + 1));
  const suffix = n > 0 ? ` ${n + 1}` : '';
  if (info.bluetoothServiceClassId !== undefined) return `Bluetooth serial printer${suffix}`;
  if (info.usbVendorId !== undefined && info.usbProductId !== undefined) {
    return `USB printer ${hex4(info.usbVendorId)}:${hex4(info.usbProductId)}${suffix}`;
  }
  return `Serial printer${suffix}`;
}
