// A printer link in memory: a list of paired printers, which of them answer, and every byte written.
import type { PrinterDevice, PrinterLinkSupport, PrinterPermissionStatus, ThermalPrinterLink } from '../thermal_printer_link';

export class FakeThermalPrinterLink implements ThermalPrinterLink {
  support: PrinterLinkSupport = { bluetooth: true, serial: false };
  permission: PrinterPermissionStatus = 'granted';
  devices: PrinterDevice[] = [];
  /** Identifiers of printers that are off or out of range: connecting to them gives false. */
  readonly unreachable = new Set<string>();
  /** What a write answers while connected. */
  writeResult = true;
  /** When set, the next call of that operation rejects with it (a failure other than the platform's). */
  readonly failures: Partial<Record<'pairedDevices' | 'connect' | 'isConnected' | 'writeBytes' | 'disconnect', Error>> = {};
  /** When set, `pairedDevices` waits for it, so a test can look at the screen while a scan runs. */
  scanGate: Promise<void> | null = null;
  /** When set, `connect` waits for it. */
  connectGate: Promise<void> | null = null;

  connectedAddress: string | null = null;
  readonly connectCalls: string[] = [];
  readonly writes: Uint8Array[] = [];
  disconnectCalls = 0;
  permissionRequests = 0;
  settingsOpened = 0;

  /** Every byte written, in order. */
  get written(): number[] {
    return this.writes.flatMap((w) => Array.from(w));
  }

  async requestPermissions(): Promise<PrinterPermissionStatus> {
    this.permissionRequests++;
    return this.permission;
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  async pairedDevices(): Promise<PrinterDevice[]> {
    this.throwIfFailing('pairedDevices');
    if (this.scanGate) await this.scanGate;
    return [...this.devices];
  }

  async connect(address: string): Promise<boolean> {
    this.throwIfFailing('connect');
    this.connectCalls.push(address);
    if (this.connectGate) await this.connectGate;
    if (this.unreachable.has(address)) return false;
    this.connectedAddress = address;
    return true;
  }

  async isConnected(): Promise<boolean> {
    this.throwIfFailing('isConnected');
    return this.connectedAddress !== null;
  }

  async writeBytes(bytes: Uint8Array): Promise<boolean> {
    this.throwIfFailing('writeBytes');
    if (this.connectedAddress === null) return false;
    this.writes.push(bytes.slice());
    return this.writeResult;
  }

  async disconnect(): Promise<boolean> {
    this.throwIfFailing('disconnect');
    this.disconnectCalls++;
    this.connectedAddress = null;
    return true;
  }

  private throwIfFailing(operation: keyof FakeThermalPrinterLink['failures']): void {
    const error = this.failures[operation];
    if (error) {
      delete this.failures[operation];
      throw error;
    }
  }
}
