/*
 * Maps the profile route to its screen, whose module is loaded through a dynamic import.
 */
import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const ProfileScreen = onDemand(() => import('./profile_screen').then((m) => m.ProfileScreen));

export const profilePages = {
  ProfileRoute: () => <ProfileScreen />,
} satisfies RoutePages;
