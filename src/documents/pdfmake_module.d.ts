// The part of pdfmake's interface the PDF writer uses (the package ships no types).
declare module 'pdfmake' {
  export interface PdfmakeVirtualFs {
    writeFileSync(name: string, content: Uint8Array): void;
    existsSync(name: string): boolean;
  }
  export interface PdfmakeOutput {
    getBuffer(): Promise<Uint8Array>;
  }
  export interface PdfmakeFontFiles {
    normal: string;
    bold: string;
    italics: string;
    bolditalics: string;
  }
  export interface Pdfmake {
    readonly sharedVirtualfs: PdfmakeVirtualFs;
    setFonts(fonts: Record<string, PdfmakeFontFiles>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    setLocalAccessPolicy?(policy: (path: string) => boolean): void;
    createPdf(document: object): PdfmakeOutput;
  }
  const pdfmake: Pdfmake;
  export default pdfmake;
}

// The browser build, the one the app bundles (tests in a page environment load it directly).
declare module 'pdfmake/build/pdfmake.js' {
  import pdfmake from 'pdfmake';
  export default pdfmake;
}
