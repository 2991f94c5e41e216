import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from '../common/error_text';
import { Logger } from '../common/logger';

const log = new Logger('PageErrorBoundary');

/** A short notice with its buttons, centred where a page or a part of one would be. */
export const pageNoticeSx = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 3,
  textAlign: 'center',
} as const;

interface Props {
  readonly routeName: string;
  /** Leaves the broken page for the home feed. */
  readonly onHome: () => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * A page that fails while it renders shows a short notice with a way back to the home feed instead of a blank
 * screen; the failure goes to the log. The other pages of the stack keep working.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`${this.props.routeName} failed to render: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={pageNoticeSx}>
        <Typography>Something went wrong</Typography>
        <Button variant="outlined" onClick={() => this.props.onHome()}>
          Back to Home
        </Button>
      </Box>
    );
  }
}
