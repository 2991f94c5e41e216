/*
 * Makes the invoice PDF for the chosen paper and orientation, previews it, and lets the user
 * print, share or save it. One effect loads the device's document ports and generates the bytes
 * side by side, then stores the outcome under a key made of format, orientation and attempt.
 * Rendering uses an outcome only while its key is the current one, so changing the format brings
 * back the progress view until the new document is there. Print, share and save act on those same
 * bytes through one runner, which logs and shows their failures.
 */
import CropLandscapeOutlinedIcon from '@mui/icons-material/CropLandscapeOutlined';
import CropPortraitOutlinedIcon from '@mui/icons-material/CropPortraitOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useEffect, useState, type ReactElement } from 'react';
import type { CarrivoItem } from '../../../carrivo/carrivo_item';
import { Logger } from '../../../common/logger';
import { documentFailureText } from './failure_text';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import type { DocumentPorts } from '../../../platform/documents/document_ports';
import { BrandColors } from '../../../resources/app_colors';
import { HomeRoute } from '../../../routes/app_routes';
import { usePopGuard, useRouter } from '../../../routes/router_view';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { useDocuments } from '../../common/documents_context';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { OrderBottomBar, OrderScreenFrame } from '../order_processing/order_screen_frame';
import { generateInvoice } from './invoice';
import { PdfPreview } from './pdf_preview';
import { defaultPageFormat, PdfPageFormat } from './pdf_page_format';

const logger = new Logger('InvoicePdfScreen');

export const savedInvoiceName = 'invoice.pdf';
export const sharedFileName = 'document.pdf';
export const printJobName = 'Document';

export interface InvoicePdfScreenProps {
  readonly items: readonly CarrivoItem[];
  readonly addressEntity: AddressEntity;
  readonly userName: string;
  readonly transactionId: string;
  /** A fraction: 0.05 for 5 %. */
  readonly tax: number;
}

/**
 * One build's outcome, either the bytes or an error text, tagged with the key it was built for so
 * that a result for an earlier format can be told apart.
 */
type Built = { readonly key: string; readonly bytes: Uint8Array } | { readonly key: string; readonly error: string };

function formatKey(format: PdfPageFormat): string {
  return `${format.name}-${format.isLandscape ? 'landscape' : 'portrait'}`;
}

/** The invoice as a PDF: a preview of its pages with print, share, paper, orientation and save. */
export function InvoicePdfScreen(props: InvoicePdfScreenProps): ReactElement {
  const router = useRouter();
  const colors = useColors();
  const loadDocuments = useDocuments();
  const [documents, setDocuments] = useState<DocumentPorts | null>(null);
  // The initializer runs on the first render only, so a paper picked later stays. Languages of
  // ['en', 'de-DE'] give A4: 'en' names no region, and DE is not a Letter country.
  const [paper, setPaper] = useState(() => defaultPageFormat(navigator.languages));
  const [landscape, setLandscape] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [built, setBuilt] = useState<Built | null>(null);
  const [saving, setSaving] = useState(false);
  const format = landscape ? paper.landscape : paper.portrait;
  // Upright A4 on the first try is "A4-portrait#0", and "Try again" makes it "A4-portrait#1",
  // which reruns the effect for an unchanged format. A string is compared by value, whereas
  // `paper.landscape` makes a new object on each render.
  const key = `${formatKey(format)}#${attempt}`;
  const { items, addressEntity, transactionId, userName, tax } = props;

  usePopGuard(() => router.replaceAll([HomeRoute.route]));

  const build = (f: PdfPageFormat) => generateInvoice(addressEntity, items, f, transactionId, userName, tax);

  useEffect(() => {
    // Turned off by the cleanup when the key changes or the page goes, so a slow build for an
    // earlier format cannot overwrite the result of a later one.
    let current = true;
    // The device's print, share and documents folder arrive with the document, or are why it failed.
    const ports = loadDocuments();
    // Stored without waiting for the invoice, so the print and share buttons can appear, still
    // disabled, while it is being built. The empty catch only keeps this branch from being an
    // unhandled rejection: the same failure reaches the handler of `Promise.all`.
    ports.then((d) => current && setDocuments(d)).catch(() => {});
    Promise.all([build(format), ports]).then(
      ([bytes]) => {
        if (current) setBuilt({ key, bytes });
      },
      (e: unknown) => {
        logger.error('Building the invoice failed', e);
        if (current) setBuilt({ key, error: documentFailureText(e) });
      },
    );
    return () => {
      current = false;
    };
    // The document depends on the order (fixed for this page) and the format; `key` names both.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // After a switch from A4 to Letter the key is "Letter-portrait#0" while `built` still holds
  // "A4-portrait#0", so this render already shows progress and disables the buttons. Only the
  // latest outcome is kept: going back to A4 builds it again.
  const shown = built?.key === key ? built : null;
  const bytes = shown !== null && 'bytes' in shown ? shown.bytes : null;

  // Runs a device action on the bytes in the preview, or does nothing while bytes or ports are
  // absent. The action's promise is not handed back, so a rejection ends here, in the log and in a
  // message that starts, for example, with "Printing failed:".
  const run = (what: string, action: (bytes: Uint8Array, ports: DocumentPorts) => Promise<void>): void => {
    if (bytes === null || documents === null) return;
    action(bytes, documents).catch((e: unknown) => {
      logger.error(`${what} failed`, e);
      GlobalFunction.showCustomSnackBar(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  /** Writes the document of the chosen format as "invoice.pdf" in the documents folder, then opens it. */
  const saveAsFile = (): void => {
    if (saving) return;
    // Set before `run` and cleared only inside its action. `run` skips the action without bytes or
    // ports, so this must be called only when `ready`, as the disabled state of the Save button
    // ensures.
    setSaving(true);
    run('Saving the invoice', async (current, ports) => {
      try {
        const path = await ports.files.save(savedInvoiceName, current);
        GlobalFunction.showCustomSnackBar(`Saved as ${savedInvoiceName}`);
        // The button stays busy until opening has settled too. An error here or in saving passes
        // through `finally`, which frees the button, and on to the catch in `run`.
        await ports.files.open(path);
      } finally {
        setSaving(false);
      }
    });
  };

  const iconColor = { color: colors.iconColor.css };
  const ready = bytes !== null && documents !== null;
  return (
    <OrderScreenFrame
      appBar={<CustomAppBar title="Invoice PDF" />}
      bottomBar={
        <OrderBottomBar height={64}>
          <Box role="toolbar" aria-label="Document" sx={{ display: 'flex', alignItems: 'center', gap: '4px', flex: 1 }}>
            {documents?.printer.canPrint() === true ? (
              <IconButton
                aria-label="Print"
                disabled={!ready}
                sx={iconColor}
                onClick={() => run('Printing', (b, d) => d.printer.print(b, printJobName))}
              >
                <PrintOutlinedIcon />
              </IconButton>
            ) : null}
            {documents?.sharer.canShare() === true ? (
              <IconButton
                aria-label="Share"
                disabled={!ready}
                sx={iconColor}
                onClick={() => run('Sharing', (b, d) => d.sharer.share(b, sharedFileName))}
              >
                <ShareOutlinedIcon />
              </IconButton>
            ) : null}
            <Box sx={{ flex: 1 }} />
            <Select
              size="small"
              value={paper.name}
              onChange={(e) => setPaper(e.target.value === 'A4' ? PdfPageFormat.a4 : PdfPageFormat.letter)}
              inputProps={{ 'aria-label': 'Page format' }}
              sx={{ minWidth: 96, color: colors.textColor.css, '.MuiSvgIcon-root': iconColor }}
            >
              {PdfPageFormat.offered.map((f) => (
                <MenuItem key={f.name} value={f.name}>
                  {f.name}
                </MenuItem>
              ))}
            </Select>
            <IconButton
              aria-label={landscape ? 'Portrait' : 'Landscape'}
              sx={iconColor}
              onClick={() => setLandscape((l) => !l)}
            >
              {landscape ? <CropPortraitOutlinedIcon /> : <CropLandscapeOutlinedIcon />}
            </IconButton>
            <IconButton aria-label="Save" disabled={!ready || saving} sx={iconColor} onClick={saveAsFile}>
              {saving ? <CircularProgress size={20} /> : <SaveOutlinedIcon />}
            </IconButton>
          </Box>
        </OrderBottomBar>
      }
    >
      {shown === null ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '48px' }}>
          <CircularProgress aria-label="Building the invoice" />
          {AppText.normal('Building the invoice…')}
        </Box>
      ) : 'error' in shown ? (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
            p: '32px',
            textAlign: 'center',
          }}
        >
          {AppText.normal('The invoice could not be made.', { textAlign: 'center' })}
          {AppText.small(shown.error, { color: colors.lightTextColor })}
          <Button
            onClick={() => setAttempt((a) => a + 1)}
            sx={{ textTransform: 'none', color: BrandColors.buttonOrange.css }}
          >
            Try again
          </Button>
        </Box>
      ) : (
        <PdfPreview bytes={shown.bytes} maxPageWidth={700} />
      )}
    </OrderScreenFrame>
  );
}
