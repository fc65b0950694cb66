/*
 * Runs the printer link against an injected environment instead of the browser's navigator, with
 * in-memory Bluetooth devices and serial ports that record the bytes they receive. A test wraps
 * its fakes with env(), connects by an identifier such as "ble:id-a", then checks the recorded
 * pieces, pauses and connection state. Order matters for Bluetooth: a device offered by the
 * chooser becomes known to the link through pairedDevices(), while an already granted one can be
 * connected straight away. Pauses are recorded instead of waited for, so pacing is checked without
 * real delays.
 */
import {
  BLE_CHUNK_BYTES,
  BLE_PACE_MS,
  PRINTER_GATT_SERVICES,
  WebThermalPrinterLink,
  type BluetoothDeviceLike,
  type BluetoothLike,
  type SerialLike,
  type SerialPortLike,
  type WebPrinterEnvironment,
} from './thermal_printer_link_web';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';

type Props = { write: boolean; writeWithoutResponse: boolean };

/** A BLE printer with one data characteristic on one of its services, recording each piece written. */
class FakeBleDevice extends EventTarget implements BluetoothDeviceLike {
  readonly pieces: { bytes: number[]; acknowledged: boolean }[] = [];
  connectError: Error | null = null;
  readonly gatt;

  /**
   * A null service matches no UUID, so each service lookup fails and the device has no data
   * channel to find.
   */
  constructor(
    readonly id: string,
    readonly name: string | undefined,
    service: string | null,
    props: Props,
  ) {
    super();
    // Array.from copies the bytes at the moment of the write, so the record does not depend on
    // what happens to the buffer later.
    const record = (acknowledged: boolean) => async (v: Uint8Array) => void this.pieces.push({ bytes: Array.from(v), acknowledged });
    // connect() returns this same object, so the link, the gatt field and the connected getter
    // share one flag.
    const server = {
      connected: false,
      connect: async () => {
        if (this.connectError) throw this.connectError;
        server.connected = true;
        return server;
      },
      disconnect: () => {
        server.connected = false;
        // Sent on any disconnect, whether the test or the link asked for it; the link listens for
        // this event to drop its connection.
        this.dispatchEvent(new Event('gattserverdisconnected'));
      },
      getPrimaryService: async (uuid: string) => {
        // The link takes a rejected lookup as "service not here" and tries the next UUID of its
        // list.
        if (uuid !== service) throw Object.assign(new Error('no service'), { name: 'NotFoundError' });
        return {
          // The first characteristic allows no writing, so the link has to pass over it to reach
          // the one with the given properties.
          getCharacteristics: async () => [
            { properties: { write: false, writeWithoutResponse: false }, writeValueWithResponse: record(true), writeValueWithoutResponse: record(false) },
            { properties: props, writeValueWithResponse: record(true), writeValueWithoutResponse: record(false) },
          ],
        };
      },
    };
    this.gatt = server;
  }

  get connected(): boolean {
    return this.gatt.connected;
  }
}

/**
 * Without granted, getDevices is undefined, as in a browser without persistent permissions. A
 * missing chooser behaves like a cancelled one.
 */
function env(opts: { chooser?: FakeBleDevice | 'cancel'; granted?: FakeBleDevice[]; serial?: SerialLike } = {}) {
  const pauses: number[] = [];
  const bluetooth: BluetoothLike = {
    requestDevice: async () => {
      // The link recognises a cancelled chooser by this error name and carries on with the
      // listing.
      if (!opts.chooser || opts.chooser === 'cancel') throw Object.assign(new Error('User cancelled'), { name: 'NotFoundError' });
      return opts.chooser;
    },
    getDevices: opts.granted ? async () => opts.granted ?? [] : undefined,
  };
  const e: WebPrinterEnvironment = { bluetooth, serial: opts.serial, pause: async (ms) => void pauses.push(ms) };
  return { e, pauses };
}

beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
});

describe('WebThermalPrinterLink over Web Bluetooth', () => {
  it('lists the granted printers and the one picked in the chooser, once each', async () => {
    const a = new FakeBleDevice('id-a', 'BlueSun 58', PRINTER_GATT_SERVICES[0], { write: true, writeWithoutResponse: false });
    const b = new FakeBleDevice('id-b', undefined, PRINTER_GATT_SERVICES[1], { write: true, writeWithoutResponse: false });
    // Device a arrives both as granted and as chosen. The link keeps the first entry per id,
    // granted ones leading, hence b before a.
    const link = new WebThermalPrinterLink(env({ chooser: a, granted: [b, a] }).e);
    expect(await link.pairedDevices()).toEqual([
      { name: 'Bluetooth printer', address: 'ble:id-b' },
      { name: 'BlueSun 58', address: 'ble:id-a' },
    ]);
  });

  it('a cancelled chooser still lists the printers already granted', async () => {
    const a = new FakeBleDevice('id-a', 'P', PRINTER_GATT_SERVICES[0], { write: true, writeWithoutResponse: false });
    const link = new WebThermalPrinterLink(env({ chooser: 'cancel', granted: [a] }).e);
    expect((await link.pairedDevices()).map((d) => d.address)).toEqual(['ble:id-a']);
  });

  it('writes acknowledged pieces of the smallest MTU, in order, without pauses', async () => {
    const printer = new FakeBleDevice('id-a', 'P', PRINTER_GATT_SERVICES[2], { write: true, writeWithoutResponse: true });
    const { e, pauses } = env({ chooser: printer });
    const link = new WebThermalPrinterLink(e);
    await link.pairedDevices();
    expect(await link.connect('ble:id-a')).toBe(true);
    // 45 bytes split into 20, 20 and 5, and the values 0 to 44 all differ, so a swapped or lost
    // piece would show.
    const bytes = Uint8Array.from({ length: 45 }, (_, i) => i);
    expect(await link.writeBytes(bytes)).toBe(true);
    expect(printer.pieces.map((p) => p.bytes.length)).toEqual([BLE_CHUNK_BYTES, BLE_CHUNK_BYTES, 5]);
    expect(printer.pieces.flatMap((p) => p.bytes)).toEqual(Array.from(bytes));
    // The characteristic offers both kinds of write, so this shows that the acknowledged one wins.
    expect(printer.pieces.every((p) => p.acknowledged)).toBe(true);
    expect(pauses).toEqual([]);
  });

  it('paces unacknowledged pieces: one pause between each two', async () => {
    const printer = new FakeBleDevice('id-a', 'P', PRINTER_GATT_SERVICES[4], { write: false, writeWithoutResponse: true });
    const { e, pauses } = env({ chooser: printer });
    const link = new WebThermalPrinterLink(e);
    await link.pairedDevices();
    await link.connect('ble:id-a');
    await link.writeBytes(new Uint8Array(60));
    expect(printer.pieces.map((p) => [p.bytes.length, p.acknowledged])).toEqual([
      [20, false],
      [20, false],
      [20, false],
    ]);
    // Pieces start at 0, 20 and 40. A pause follows the first two, as 20 and 40 are below 60;
    // after the third nothing is left to pace.
    expect(pauses).toEqual([BLE_PACE_MS, BLE_PACE_MS]);
  });

  it.each([
    ['an unknown identifier', 'ble:nobody'],
    ['an identifier of no known kind', 'AA:BB:CC'],
  ])('connecting to %s gives false', async (_case, address) => {
    // The first address passes the prefix check and fails the device lookup; the second has
    // neither prefix and is refused without a lookup.
    const link = new WebThermalPrinterLink(env().e);
    expect(await link.connect(address)).toBe(false);
  });

  it('a device without a printer data channel, or failing to connect, gives false and stays disconnected', async () => {
    // This device does connect, so the link must disconnect it again once no channel turns up.
    const noChannel = new FakeBleDevice('id-x', 'Watch', null, { write: true, writeWithoutResponse: false });
    const off = new FakeBleDevice('id-y', 'P', PRINTER_GATT_SERVICES[0], { write: true, writeWithoutResponse: false });
    off.connectError = Object.assign(new Error('GATT operation failed'), { name: 'NetworkError' });
    const link = new WebThermalPrinterLink(env({ granted: [noChannel, off] }).e);
    expect(await link.connect('ble:id-x')).toBe(false);
    expect(noChannel.connected).toBe(false);
    expect(await link.connect('ble:id-y')).toBe(false);
    expect(await link.isConnected()).toBe(false);
    expect(await link.writeBytes(new Uint8Array(3))).toBe(false);
  });

  it('forgets the connection when the printer goes away, and on disconnect', async () => {
    const printer = new FakeBleDevice('id-a', 'P', PRINTER_GATT_SERVICES[0], { write: true, writeWithoutResponse: false });
    const link = new WebThermalPrinterLink(env({ granted: [printer] }).e);
    await link.connect('ble:id-a');
    expect(await link.isConnected()).toBe(true);
    // Acts as the printer going away: the flag falls and the event fires without a call to the
    // link.
    printer.gatt.disconnect();
    expect(await link.isConnected()).toBe(false);
    // The same device connects a second time, which a lost connection must not prevent.
    await link.connect('ble:id-a');
    await link.disconnect();
    expect(printer.connected).toBe(false);
    expect(await link.isConnected()).toBe(false);
  });
});

/**
 * A null writable means closed, which is also how the link tells whether a port is connected.
 */
class FakeSerialPort extends EventTarget implements SerialPortLike {
  written: number[] = [];
  writable: WritableStream<Uint8Array> | null = null;
  constructor(private readonly info: { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: string }) {
    super();
  }
  getInfo() {
    return this.info;
  }
  async open() {
    this.writable = new WritableStream<Uint8Array>({ write: (chunk) => void this.written.push(...chunk) });
  }
  async close() {
    this.writable = null;
  }
}

describe('WebThermalPrinterLink over Web Serial', () => {
  it('lists granted serial ports after the Bluetooth printers and writes a printout to the opened port', async () => {
    const bt = new FakeSerialPort({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' });
    const usb = new FakeSerialPort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    const requests: unknown[] = [];
    // The comma expression records the options of the request, then grants the bt port.
    const serial: SerialLike = { getPorts: async () => [bt, usb], requestPort: async (o) => (requests.push(o), bt) };
    const link = new WebThermalPrinterLink(env({ chooser: 'cancel', serial }).e);
    const devices = await link.pairedDevices();
    // Names follow the order of getPorts(), and the vendor id 0x0416 keeps its leading zero
    // through padding to four hex digits.
    expect(devices.map((d) => d.name)).toEqual(['Bluetooth serial printer', 'USB printer 0416:5011']);
    expect(await link.openSettings()).toBe(true);
    expect(requests).toHaveLength(1);
    // The address is built from the decimal ids and a counter for equal ports, here
    // "serial:1046:20497::0".
    expect(await link.connect(devices[1].address)).toBe(true);
    expect(await link.writeBytes(Uint8Array.from([0x1b, 0x40, 0x0a]))).toBe(true);
    expect(usb.written).toEqual([0x1b, 0x40, 0x0a]);
    await link.disconnect();
    // Closing sets writable to null, so this proves that disconnect() reached the port itself.
    expect(usb.writable).toBeNull();
  });
});

describe('WebThermalPrinterLink in a browser with neither facility', () => {
  it('says so: no support, permissions denied, no settings page, no printers', async () => {
    const link = new WebThermalPrinterLink({ pause: async () => {} });
    expect(link.support).toEqual({ bluetooth: false, serial: false });
    expect(await link.requestPermissions()).toBe('denied');
    expect(await link.openSettings()).toBe(false);
    expect(await link.pairedDevices()).toEqual([]);
    // With no Bluetooth object the device list is empty, so the lookup ends in false instead of
    // throwing.
    expect(await link.connect('ble:x')).toBe(false);
  });
});
