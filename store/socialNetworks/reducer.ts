import type { Action } from 'redux';

import type { SocialNetwork } from '../../api/records';
import { SET_SOCIAL_NETWORKS, type SocialNetworksAction } from './types';

export const initialSocialNetworksState: SocialNetwork[] = [];

export function socialNetworksReducer(
  state: SocialNetwork[] = initialSocialNetworksState,
  action: Action,
): SocialNetwork[] {
  // Every slice sees every action; only its own types are acted on.
  const known = action as SocialNetworksAction;
  switch (known.type) {
    case SET_SOCIAL_NETWORKS:
      // The server's answer reaches here unchecked; anything but a list must fail the caller.
      if (!Array.isArray(known.payload)) {
        throw new TypeError('SET_SOCIAL_NETWORKS needs a list of social networks');
      }
      return [...known.payload];
    default:
      return state;
  }
}
