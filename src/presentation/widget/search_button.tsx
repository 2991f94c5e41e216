import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import { useRef, useState, type ReactElement } from 'react';
import { loadOnce } from '../../common/load_once';
import { MissingPanel, useOpenOnDemand } from '../common/code_on_demand';
import { useSignedInUser, userIdOf } from '../common/signed_in_user';
import { useProvided } from '../common/view_model_provider';
import { SearchSession } from '../features/search/search_session';
import { SearchViewModelContext } from '../features/search/search_view_model_context';

// The search page's code loads with the first tap, or ahead once the shop is shown and idle.
export const searchPageCode = loadOnce(() => import('../features/search/custom_search_delegate'));

/** The app bar's search button: opens the full-screen search page for the signed-in customer (or a guest). */
export function SearchButton(): ReactElement {
  const user = useSignedInUser();
  const searchViewModel = useProvided(SearchViewModelContext);
  const [session, setSession] = useState<SearchSession | null>(null);
  // The search page stays inside the page that opened it; see CustomSearchDelegate.
  const place = useRef<HTMLDivElement>(null);
  const searchPage = useOpenOnDemand(searchPageCode, () => setSession(null));
  const openSearch = (): void => {
    const s = new SearchSession((query) => searchViewModel.getSearchResult(query));
    // Opening searches at once, for the empty text.
    s.setQuery('');
    setSession(s);
    searchPage.request();
  };
  return (
    <>
      <IconButton aria-label="Search" onClick={openSearch}>
        <SearchIcon />
      </IconButton>
      <Box ref={place} sx={{ display: 'contents' }}>
        {session !== null && searchPage.code !== undefined && (
          <searchPage.code.CustomSearchDelegate
            container={() => place.current}
            open={searchPage.open}
            session={session}
            userId={userIdOf(user)}
            onClose={searchPage.close}
            onClosed={() => setSession(null)}
          />
        )}
        {searchPage.missing && (
          <MissingPanel
            label="Search products"
            placement="full"
            onRetry={searchPage.request}
            onClose={searchPage.close}
            retrying={searchPage.retrying}
          />
        )}
      </Box>
    </>
  );
}
