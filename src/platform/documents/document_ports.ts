/** Printing a PDF through the device. */
export interface PdfPrinter {
  /** Whether the device can print at all. */
  canPrint(): boolean;
  /** Opens the device's print dialog for the document; the print job carries `jobName`. */
  print(bytes: Uint8Array, jobName: string): Promise<void>;
}

/** Handing a PDF to another app through the device's share sheet. */
export interface PdfSharer {
  /** Whether the device can share files. */
  canShare(): boolean;
  /** Shares the document as a file called `fileName`; closing the share sheet is not a failure. */
  share(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** Files of the application documents folder. */
export interface DocumentFiles {
  /** Writes `bytes` as the file `name` in the documents folder, replacing an earlier one; gives its path. */
  save(name: string, bytes: Uint8Array): Promise<string>;
  /** Opens a saved file in the device's viewer. */
  open(path: string): Promise<void>;
}

export interface DocumentPorts {
  readonly printer: PdfPrinter;
  readonly sharer: PdfSharer;
  readonly files: DocumentFiles;
}

/** Gives the running platform's ports, whose code loads with the first document rather than with the app. */
export type DocumentsLoader = () => Promise<DocumentPorts>;
