import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import { useRef, useState, type ReactElement } from 'react';
import { deferred, useDeferred } from '../common/deferred';
import { useSignedInUser, userIdOf } from '../common/signed_in_user';
import { useProvided } from '../common/view_model_provider';
import { SearchSession } from '../features/search/search_session';
import { SearchViewModelContext } from '../features/search/search_view_model_context';

// The search page's code loads with the first tap.
const searchPageCode = deferred(() => import('../features/search/custom_search_delegate'));

/** The app bar's search button: opens the full-screen search page for the signed-in customer (or a guest). */
export function SearchButton(): ReactElement {
  const user = useSignedInUser();
  const searchViewModel = useProvided(SearchViewModelContext);
  const [session, setSession] = useState<SearchSession | null>(null);
  const [open, setOpen] = useState(false);
  // The search page stays inside the page that opened it; see CustomSearchDelegate.
  const place = useRef<HTMLDivElement>(null);
  const searchPage = useDeferred(searchPageCode, session !== null);
  const openSearch = (): void => {
    const s = new SearchSession((query) => searchViewModel.getSearchResult(query));
    // Opening searches at once, for the empty text.
    s.setQuery('');
    setSession(s);
    setOpen(true);
  };
  return (
    <>
      <IconButton aria-label="Search" onClick={openSearch}>
        <SearchIcon />
      </IconButton>
      <Box ref={place} sx={{ display: 'contents' }}>
        {session !== null && searchPage !== undefined && (
          <searchPage.CustomSearchDelegate
            container={() => place.current}
            open={open}
            session={session}
            userId={userIdOf(user)}
            onClose={() => setOpen(false)}
            onClosed={() => setSession(null)}
          />
        )}
      </Box>
    </>
  );
}
