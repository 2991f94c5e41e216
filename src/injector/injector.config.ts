import { registerAuth } from './auth_registrations';
import type { DevicePorts } from './device_ports';
import { registerHome } from './home_registrations';
import { injector, type Injector } from './injector';
import { registerNetwork } from './network_registrations';
import { registerProductDetails } from './product_details_registrations';
import { registerProfile } from './profile_registrations';

/**
 * Fills the container once at start-up; a second run is refused by the container. Each creator asks for its
 * dependencies in constructor order and repositories are registered under the domain service they implement.
 * Only the two HTTP clients and the interceptor are built here, at registration; everything else is built on
 * request, so the areas need only come after the network, which they all use. The device services come from the
 * caller: start-up gives the running platform's, a test its own.
 */
export function configureDependencies(ports: DevicePorts, c: Injector = injector): void {
  registerNetwork(c);
  registerAuth(c, ports);
  registerProfile(c);
  registerHome(c);
  registerProductDetails(c);
}
