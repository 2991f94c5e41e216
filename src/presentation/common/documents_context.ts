import { createContext, useContext } from 'react';
import type { DocumentsLoader } from '../../platform/documents/document_ports';

/** How the device's print, share and documents folder are had; the root view provides the platform's, tests theirs. */
export const DocumentsContext = createContext<DocumentsLoader | null>(null);

export function useDocuments(): DocumentsLoader {
  const load = useContext(DocumentsContext);
  if (load === null) throw new Error('No documents are provided: the root view provides them');
  return load;
}
