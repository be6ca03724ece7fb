/*
 * Reads the social network list from the app store; an empty list counts as none.
 */
import type { SocialNetwork } from '../../api/records';
import { getState } from '../appStore';

export function getSocialNetworks(): SocialNetwork[] {
  return getState().socialNetworks;
}

export function hasSocialNetworks(): boolean {
  return getSocialNetworks().length > 0;
}
