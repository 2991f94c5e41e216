import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { CustomAppBar } from '../../common/custom_app_bar';
import { askPage, frameSandbox, webAddressOf, type PageAnswer } from './web_address';

/** Shown in place of a page that did not answer. */
export const pageNotLoadedText = 'This page could not be loaded. Check your internet connection and try again.';
/** Shown in place of a page that sent its frame to a site the app does not show. */
export const pageElsewhereText = 'This page cannot be shown here: it leads to another site.';

export interface WebViewScreenProps {
  readonly title: string;
  /**
   * Raw text from the route; it reaches the frame only after webAddressOf has accepted it.
   */
  readonly webUrl: string;
}

/** An in-app web page under the app bar, with a thin loading bar until the page has loaded. */
export function WebViewScreen({ title, webUrl }: WebViewScreenProps): ReactElement {
  const address = useMemo(() => webAddressOf(webUrl), [webUrl]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <CustomAppBar title={title} />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex' }}>
        {address === null ? (
          <Notice text="This page cannot be opened: only web addresses (http or https) are shown." />
        ) : (
          <WebPage title={title} address={address} />
        )}
      </Box>
    </Box>
  );
}

function Notice({ text }: { readonly text: string }): ReactElement {
  return (
    <Box role="alert" sx={{ p: '16px' }}>
      {AppText.normal(text)}
    </Box>
  );
}

/**
 * The page in its frame, shown once it has loaded and is known to have answered: until then the frame is hidden,
 * so the browser's own notice for a page it could not reach or was refused is never seen; ours is shown instead.
 */
function WebPage({ title, address }: { readonly title: string; readonly address: URL }): ReactElement {
  const colors = useColors();
  const [answer, setAnswer] = useState<PageAnswer | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [elsewhere, setElsewhere] = useState(false);
  // Before the frame starts loading, so a refusal of its first navigation is not missed.
  useLayoutEffect(() => {
    const asking = new AbortController();
    void askPage(address, asking.signal).then((a) => {
      if (!asking.signal.aborted) setAnswer(a);
    });
    // The policy refuses the frame any origin but the site's (a redirect elsewhere, a link followed out of it).
    const refused = (e: SecurityPolicyViolationEvent): void => {
      if (e.effectiveDirective === 'frame-src') setElsewhere(true);
    };
    document.addEventListener('securitypolicyviolation', refused);
    return () => {
      asking.abort();
      document.removeEventListener('securitypolicyviolation', refused);
    };
  }, [address]);
  if (elsewhere) return <Notice text={pageElsewhereText} />;
  // A failed answer is judged once the frame is done too: a refusal of the frame arrives before its load.
  if (answer === 'silent' || (answer === 'failed' && loaded)) return <Notice text={pageNotLoadedText} />;
  const shown = answer === 'answered' && loaded;
  return (
    <>
      <Box
        component="iframe"
        title={title}
        src={address.href}
        sandbox={frameSandbox(address)}
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
        sx={{
          flex: 1,
          width: '100%',
          border: 0,
          backgroundColor: 'transparent',
          colorScheme: 'normal',
          visibility: shown ? 'visible' : 'hidden',
        }}
      />
      {shown ? null : (
        <LinearProgress
          aria-label="Loading page"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 4,
            backgroundColor: colors.borderColor.css,
          }}
        />
      )}
    </>
  );
}
