// The link to the one thermal printer of the device: the printers the system knows, one
// connection at a time, raw bytes out. Platform failures come back as false or an empty list,
// never as an error; other errors reach the caller.

/** A printer as the system lists it. */
export interface PrinterDevice {
  readonly name: string;
  /** The identifier to connect by: the Bluetooth address where the platform gives one. */
  readonly address: string;
}

/** The answer to a request for the Bluetooth permissions. */
export type PrinterPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Which ways to a printer this device has; neither means printing is impossible here. */
export interface PrinterLinkSupport {
  readonly bluetooth: boolean;
  readonly serial: boolean;
}

export interface ThermalPrinterLink {
  readonly support: PrinterLinkSupport;
  /** Asks for the Bluetooth connect and scan permissions together. */
  requestPermissions(): Promise<PrinterPermissionStatus>;
  /** Opens the place where the user pairs printers and grants this app their use; false where there is none. */
  openSettings(): Promise<boolean>;
  /** The printers paired with the device, in the system's order; empty when the platform fails. */
  pairedDevices(): Promise<PrinterDevice[]>;
  /** Connects to the printer with that identifier, dropping any other connection; false when it fails. */
  connect(address: string): Promise<boolean>;
  /** True while a printer is connected. */
  isConnected(): Promise<boolean>;
  /** Sends one printout; true when all its bytes were sent. */
  writeBytes(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
}
