import type { ReactNode } from 'react';
import { routeKey } from '#/platform/routing/define_route';

/** What the share page shows: the card, the invitation link, the tag of its analytics, the card's scale. */
export interface CommonShareArguments {
  cardWidget?: ReactNode;
  inviteUrl?: string;
  tag?: string;
  scale?: number;
}

/** The share page lies over the page that opened it. */
export const commonShareRoute = routeKey<CommonShareArguments>('/commonShare');
