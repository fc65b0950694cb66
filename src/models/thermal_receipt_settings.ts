// The device's thermal printer: paper width, the auto-cut switch and the saved printer.

export const PAPER_58MM = '58mm';
export const PAPER_80MM = '80mm';

export interface ThermalReceiptSettingsFields {
  paperSize: string;
  autoCut: boolean;
  /** The saved printer's link identifier (its Bluetooth address where the platform gives one). */
  printerMac?: string;
  printerName?: string;
}

/** Each value given replaces the field; an absent one keeps it. */
export type ThermalReceiptSettingsChanges = Partial<ThermalReceiptSettingsFields>;

export class ThermalReceiptSettings {
  readonly paperSize: string;
  readonly autoCut: boolean;
  readonly printerMac?: string;
  readonly printerName?: string;

  constructor(f: ThermalReceiptSettingsFields) {
    this.paperSize = f.paperSize;
    this.autoCut = f.autoCut;
    this.printerMac = f.printerMac;
    this.printerName = f.printerName;
  }

  /** Characters per line: 48 on 80 mm paper, 32 otherwise. */
  get columns(): number {
    return this.paperSize === PAPER_80MM ? 48 : 32;
  }

  copyWith(c: ThermalReceiptSettingsChanges): ThermalReceiptSettings {
    return new ThermalReceiptSettings({
      paperSize: c.paperSize ?? this.paperSize,
      autoCut: c.autoCut ?? this.autoCut,
      printerMac: c.printerMac ?? this.printerMac,
      printerName: c.printerName ?? this.printerName,
    });
  }
}
