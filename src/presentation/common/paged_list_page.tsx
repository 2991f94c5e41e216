import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { CustomAppBar } from './custom_app_bar';

/** A paged list's page: the app bar over the list, with the list's load-more indicator stacked over its foot. */
export function PagedListPage(props: {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  readonly children: ReactNode;
}): ReactElement {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={props.title} actions={props.actions} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.children}</Box>
    </Box>
  );
}
