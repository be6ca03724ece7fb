/*
 * Defines the slice's single action, which carries a complete replacement list, not additions.
 */
import type { SocialNetwork } from '../../api/records';

export const SET_SOCIAL_NETWORKS = 'SET_SOCIAL_NETWORKS';

export interface SetSocialNetworksAction {
  type: typeof SET_SOCIAL_NETWORKS;
  payload: SocialNetwork[];
}

export type SocialNetworksAction = SetSocialNetworksAction;
