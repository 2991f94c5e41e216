import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useState, type ReactElement } from 'react';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { CustomAppBar } from '../../common/custom_app_bar';
import { frameSandbox, webAddressOf } from './web_address';

export interface WebViewScreenProps {
  readonly title: string;
  readonly webUrl: string;
}

/** An in-app web page under the app bar, with a thin loading bar until the page has loaded. */
export function WebViewScreen({ title, webUrl }: WebViewScreenProps): ReactElement {
  const colors = useColors();
  const [loading, setLoading] = useState(true);
  const address = webAddressOf(webUrl);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <CustomAppBar title={title} />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex' }}>
        {address === null ? (
          <Box role="alert" sx={{ p: '16px' }}>
            {AppText.normal('This page cannot be opened: only web addresses (http or https) are shown.')}
          </Box>
        ) : (
          <>
            <Box
              component="iframe"
              title={title}
              src={address.href}
              sandbox={frameSandbox(address)}
              referrerPolicy="no-referrer"
              onLoad={() => setLoading(false)}
              sx={{ flex: 1, width: '100%', border: 0, backgroundColor: 'transparent', colorScheme: 'normal' }}
            />
            {loading ? (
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
            ) : null}
          </>
        )}
      </Box>
    </Box>
  );
}
