/*
 * Gives the browser an update object whose check always rejects and whose start does nothing.
 */
import { noUpdateFacility } from './noUpdateFacility';

export const inAppUpdate = noUpdateFacility('in the browser');
