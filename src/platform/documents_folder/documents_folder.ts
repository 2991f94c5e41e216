/** The application documents folder: a path in the store engine's file system. */
export interface DocumentsFolderPort {
  path(): Promise<string>;
}

/** In the browser the folder lies in the origin's private file system. */
export class WebDocumentsFolder implements DocumentsFolderPort {
  path(): Promise<string> {
    return Promise.resolve('/documents');
  }
}

/** The local demo keeps its data apart from a real installation on the same origin. */
export class LocalDocumentsFolder implements DocumentsFolderPort {
  path(): Promise<string> {
    return Promise.resolve('/local/documents');
  }
}
