import { CofaImpl } from './cofa_impl';

/** The process-wide store object. */
export const Cofa = new CofaImpl();
