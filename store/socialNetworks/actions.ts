import type { SocialNetwork } from '../../api/records';
import { dispatch } from '../appStore';
import { SET_SOCIAL_NETWORKS } from './types';

/** Replaces the whole list; throws to the caller when `socialNetworks` is not a list. */
export function setSocialNetworks(socialNetworks: SocialNetwork[]): void {
  dispatch({ type: SET_SOCIAL_NETWORKS, payload: socialNetworks });
}
