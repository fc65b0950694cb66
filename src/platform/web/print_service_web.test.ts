// @vitest-environment jsdom
import { WebPrintService } from './print_service_web';

const PDF = new Uint8Array([37, 80, 68, 70]);

// printPdf refuses to work unless createObjectURL is a function. The numbered addresses tell one
// document from the next, and the count restarts with each test.
beforeEach(() => {
  let n = 0;
  URL.createObjectURL = () => `blob:doc-${++n}`;
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
  // This property is defined directly on navigator, so restoreAllMocks does not reset it.
  Object.defineProperty(navigator, 'pdfViewerEnabled', { value: true, configurable: true });
});

function setViewer(enabled: boolean) {
  Object.defineProperty(navigator, 'pdfViewerEnabled', { value: enabled, configurable: true });
}

describe('WebPrintService', () => {
  it('loads the document into a hidden frame and opens its print dialog; the next print removes it', async () => {
    setViewer(true);
    const service = new WebPrintService();
    // Not awaited: printPdf runs without a pause up to its wait for the frame's load, so the frame
    // is already in the page on the next line.
    const printing = service.printPdf(PDF);
    const frame = document.querySelector('iframe')!;
    expect(frame.src).toBe('blob:doc-1');
    const print = vi.fn();
    // Must be in place before the load event, after which the service reads contentWindow.
    Object.defineProperty(frame, 'contentWindow', { value: { focus: vi.fn(), print } });
    frame.dispatchEvent(new Event('load'));
    await printing;
    expect(print).toHaveBeenCalledTimes(1);

    const second = service.printPdf(PDF);
    // The release of the first document happens before the second address is made.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:doc-1');
    expect([...document.querySelectorAll('iframe')].map((f) => f.src)).toEqual(['blob:doc-2']);
    document.querySelector('iframe')!.dispatchEvent(new Event('error'));
    await expect(second).rejects.toThrow('This browser cannot print documents.');
  });

  it('without a built-in PDF viewer opens the document in a new window, and says so when that is blocked', async () => {
    setViewer(false);
    // The null from the second call is what a blocked window returns.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce({} as Window).mockReturnValueOnce(null);
    const service = new WebPrintService();
    await service.printPdf(PDF);
    expect(open).toHaveBeenCalledWith('blob:doc-1', '_blank');
    await expect(service.printPdf(PDF)).rejects.toThrow('This browser cannot print documents. Share the PDF instead.');
  });
});
